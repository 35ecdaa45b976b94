export type PaymentBadge = { label: string; color: string };

const GREEN = '#22c55e';
const YELLOW = '#eab308';
const RED = '#ef4444';
const GREY = '#6b7280';

const BADGES: Record<string, PaymentBadge> = {
  authorized: { label: 'Autorizado', color: GREEN },
  pedding: { label: 'Pendente', color: YELLOW },
  'em processamento': { label: 'Pendente', color: YELLOW },
  rejected: { label: 'Rejeitado', color: RED },
};

const KINDS: Record<string, string> = {
  pedding: 'Pendente',
  withdraw: 'Saque por transferência',
};

const OTHER_BADGE: PaymentBadge = { label: 'Pendente', color: GREY };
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
