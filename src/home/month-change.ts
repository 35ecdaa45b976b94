import { getMonth } from '../lib/format';

/** How the shown month stands against the period before it, in words for the eye and the ear. */
export type MonthChange = {
  direction: 'up' | 'down' | 'same';
  /** "▲ 12% face a dezembro" */
  text: string;
  /** "Mais 12 por cento face a dezembro" */
  spoken: string;
};

function finiteOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Whole percents; under 1 % one decimal, so that a small change never reads as none. */
function percentText(percent: number): string {
  if (percent >= 1) return String(Math.round(percent));
  return String(Math.max(0.1, Math.round(percent * 10) / 10));
}

/** The month before `month`, lower case, as a sentence names it: "dezembro". */
export function previousMonthName(month: Date): string {
  const before = new Date(month.getFullYear(), month.getMonth() - 1, 1);
  return getMonth(before.getFullYear())[before.getMonth()].label.toLowerCase();
}

/**
 * The change of `current` against `previous`; none when the period before had no sales (or its
 * figure is missing), since no percentage of nothing means anything.
 */
export function monthChange(
  current: number | null | undefined,
  previous: number | null | undefined,
  previousName: string,
): MonthChange | null {
  const before = finiteOrNull(previous);
  if (before === null || before <= 0) return null;
  const now = finiteOrNull(current) ?? 0;
  const against = `face a ${previousName}`;
  if (now === before)
    return { direction: 'same', text: `= ${against}`, spoken: `Igual ${against}` };
  const percent = percentText((Math.abs(now - before) / before) * 100);
  return now > before
    ? {
        direction: 'up',
        text: `▲ ${percent}% ${against}`,
        spoken: `Mais ${percent} por cento ${against}`,
      }
    : {
        direction: 'down',
        text: `▼ ${percent}% ${against}`,
        spoken: `Menos ${percent} por cento ${against}`,
      };
}
