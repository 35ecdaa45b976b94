import type { Colors } from '../ui/theme';

/** `tone` is the colour role of the badge's fill. */
export type PaymentBadge = {
  label: string;
  tone: keyof Pick<Colors, 'success' | 'caution' | 'danger' | 'neutral'>;
};

const GREEN = 'success';
const YELLOW = 'caution';
const RED = 'danger';
const GREY = 'neutral';

const BADGES: Record<string, PaymentBadge> = {
  authorized: { label: 'Autorizado', tone: GREEN },
  pedding: { label: 'Pendente', tone: YELLOW },
  'em processamento': { label: 'Pendente', tone: YELLOW },
  rejected: { label: 'Rejeitado', tone: RED },
};

const KINDS: Record<string, string> = {
  pedding: 'Pendente',
  withdraw: 'Saque por transferência',
};

const OTHER_BADGE: PaymentBadge = { label: 'Pendente', tone: GREY };
const OTHER_KIND = 'Taxa da plataforma';

function lookUp<T>(table: Record<string, T>, text: unknown, other: T): T {
  const name = typeof text === 'string' ? text.toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : other;
}

/** The state badge; a missing or unknown state reads as pending, in grey. */
export function paymentBadge(status: unknown): PaymentBadge {
  return lookUp(BADGES, status, OTHER_BADGE);
}

/** The kind of movement; anything but the two listed is a platform fee. */
export function paymentKind(type: unknown): string {
  return lookUp(KINDS, type, OTHER_KIND);
}
