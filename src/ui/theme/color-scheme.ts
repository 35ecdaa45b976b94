import type { ColorSchemeName } from 'react-native';

export type ColorScheme = 'light' | 'dark';

/** What the user chose in the profile; "automatic" follows the system. */
export type ColorChoice = 'automatic' | 'light' | 'dark';

export const COLOR_CHOICES: readonly { value: ColorChoice; label: string }[] = [
  { value: 'automatic', label: 'Automático' },
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Escuro' },
];

export const DEFAULT_COLOR_CHOICE: ColorChoice = 'automatic';

/** A stored value back to a choice; anything unknown (or nothing) follows the system. */
export function parseColorChoice(stored: string | null | undefined): ColorChoice {
  return stored === 'light' || stored === 'dark' ? stored : DEFAULT_COLOR_CHOICE;
}

/** The scheme to draw with: the user's choice, else the system's, else light. */
export function resolveColorScheme(
  system: ColorSchemeName | null,
  choice: ColorChoice,
): ColorScheme {
  if (choice !== 'automatic') return choice;
  return system === 'dark' ? 'dark' : 'light';
}
