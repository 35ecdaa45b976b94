/**
 * Holds the order statuses, the groups that sales figures are summed by, and their labels. The
 * type is derived from this list, so a status added here fails to compile until it also has a
 * label, but nothing forces it into a group. The two groups share no status, and four belong to
 * neither: AWAITING_PAYMENT, REFUNDED, REFUND_REQUESTED and COMPLETED.
 */
export const ORDER_STATUSES = [
  'AWAITING_PAYMENT',
  'PAYMENT_RECEIVED',
  'PARTIALLY_SHIPPED',
  'REFUNDED',
  'MANUAL_VERIFICATION_REQUIRED',
  'REFUND_REQUESTED',
  'AWAITING_PICKUP',
  'AWAITING_SHIPMENT',
  'SHIPPED',
  'CANCELLED',
  'DECLINED',
  'COMPLETED',
  'CHECK_WITH_SELLER',
  'AWAITING_FULFILLMENT',
  'SELLER_APPROVED',
] as const;

/**
 * Depends on `as const` above: without it this would widen to `string`.
 */
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Paid and on its way to the buyer: counted as sales in process. */
export const IN_PROCESS_STATUSES: readonly OrderStatus[] = [
  'PAYMENT_RECEIVED',
  'PARTIALLY_SHIPPED',
  'MANUAL_VERIFICATION_REQUIRED',
  'AWAITING_PICKUP',
  'AWAITING_SHIPMENT',
  'SHIPPED',
  'CHECK_WITH_SELLER',
  'AWAITING_FULFILLMENT',
  'SELLER_APPROVED',
];

/** Abandoned or called off before completion. */
export const CANCELED_STATUSES: readonly OrderStatus[] = ['CANCELLED', 'DECLINED'];

/** Portuguese names for the storefront's order pages. */
export const STATUS_LABELS: Record<OrderStatus, string> = {
  AWAITING_PAYMENT: 'Aguardando pagamento',
  PAYMENT_RECEIVED: 'Pagamento recebido',
  PARTIALLY_SHIPPED: 'Parcialmente enviado',
  REFUNDED: 'Reembolsado',
  MANUAL_VERIFICATION_REQUIRED: 'Verificação manual necessária',
  REFUND_REQUESTED: 'Reembolso solicitado',
  AWAITING_PICKUP: 'Aguardando retirada',
  AWAITING_SHIPMENT: 'Aguardando envio',
  SHIPPED: 'Enviado',
  CANCELLED: 'Cancelado',
  DECLINED: 'Abandonado',
  COMPLETED: 'Concluído',
  CHECK_WITH_SELLER: 'Verificar com o vendedor',
  AWAITING_FULFILLMENT: 'Aguardando processamento',
  SELLER_APPROVED: 'Aprovado pelo vendedor',
};

export function isOrderStatus(value: string): value is OrderStatus {
  // The cast lets `includes` take any string. The match is exact, so 'shipped' is refused.
  return (ORDER_STATUSES as readonly string[]).includes(value);
}
