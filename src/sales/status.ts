import type { Colors } from '../ui/theme';

/** A badge's fill, by the colour role that draws it. */
export type BadgeTone = keyof Pick<Colors, 'success' | 'caution' | 'info' | 'attention' | 'danger'>;

const GREEN: BadgeTone = 'success';
const YELLOW: BadgeTone = 'caution';
const BLUE: BadgeTone = 'info';
const ORANGE: BadgeTone = 'attention';
const RED: BadgeTone = 'danger';

const BADGES = {
  AWAITING_PAYMENT: { label: 'Aguardando Pagamento', color: YELLOW },
  PAYMENT_RECEIVED: { label: 'Pagamento Recebido', color: GREEN },
  PARTIALLY_SHIPPED: { label: 'Parcialmente Enviado', color: BLUE },
  REFUNDED: { label: 'Reembolsado', color: RED },
  MANUAL_VERIFICATION_REQUIRED: { label: 'Verificação Manual Necessária', color: ORANGE },
  REFUND_REQUESTED: { label: 'Reembolso Solicitado', color: RED },
  AWAITING_PICKUP: { label: 'Aguardando Retirada', color: YELLOW },
  AWAITING_SHIPMENT: { label: 'Aguardando Envio', color: YELLOW },
  SHIPPED: { label: 'Enviado', color: BLUE },
  CANCELLED: { label: 'Abortado', color: RED },
  DECLINED: { label: 'Abandonado', color: RED },
  COMPLETED: { label: 'Concluído ✅', color: GREEN },
  CHECK_WITH_SELLER: { label: 'Verificar com Vendedor', color: ORANGE },
  AWAITING_FULFILLMENT: { label: 'Aguardando Processamento', color: YELLOW },
  SELLER_APPROVED: { label: 'Aprovado pelo Vendedor', color: GREEN },
} as const;

/** The status codes the server gives an order. */
export type OrderStatus = keyof typeof BADGES;

function isOrderStatus(code: string): code is OrderStatus {
  return Object.prototype.hasOwnProperty.call(BADGES, code);
}

/** The sales badge label; undefined for a code the app does not know. */
export function getStatusTranslation(code: string): string | undefined {
  return isOrderStatus(code) ? BADGES[code].label : undefined;
}

/** The sales badge background by code. No prototype, so an unknown code never finds anything. */
export const statusBadgeTone: Readonly<Partial<Record<string, BadgeTone>>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, BadgeTone>,
    Object.fromEntries(Object.entries(BADGES).map(([code, { color }]) => [code, color])),
  ),
);

/** The entries of the sales filter after "Mostrar todas as vendas", in order. */
export const statusLabels: readonly { code: OrderStatus; label: string }[] = [
  { code: 'COMPLETED', label: 'Concluído ✅' },
  { code: 'PAYMENT_RECEIVED', label: 'Pagamento Recebido 💰' },
  { code: 'AWAITING_PAYMENT', label: 'Aguardando Pagamento' },
  { code: 'REFUNDED', label: 'Reembolsado' },
  { code: 'DECLINED', label: 'Abandonado' },
];
