// Copying and sharing stay out of product.ts: the sales screens read products too, and would
// otherwise carry the clipboard and share services into the code the screen groups share.
import { settings } from '../config';
import type { Offer } from './product';
import { logger } from '../lib/logger';
import { copyText } from '../platform/clipboard';
import { feelOutcome } from '../platform/haptics';
import { shareLink } from '../platform/share';
import type { ToastVariant } from '../ui/toast/toast-types';

// The code goes in as it is: it is the server's own identifier of the affiliation.
export function paymentLink(offer: Pick<Offer, 'product_affiliate_code'>): string {
  return `${settings.paymentUrl}/?af_code=${offer.product_affiliate_code}`;
}

export function productLink(offer: Pick<Offer, 'product_affiliate_code'>): string {
  return `${settings.storefrontUrl}/product/upsell/af_code/${offer.product_affiliate_code}`;
}

export type PromotionLinkKind = 'payment' | 'product';

export const COPY_NOTICE_MS = 2000;

export const copyNotices: Record<PromotionLinkKind, string> = {
  payment: 'Link de pagamento ou checkout copiado com sucesso',
  product: 'Link do produto copiado com sucesso',
};

export const COPY_FAILED_NOTICE = 'Não foi possível copiar o link.';

type Toast = (text: string, variant?: ToastVariant, duration?: number) => void;

/** Copies one promotion link and says so; a refused copy says that instead, never the success. */
export async function copyPromotionLink(
  offer: Pick<Offer, 'product_affiliate_code'>,
  kind: PromotionLinkKind,
  toast: Toast,
): Promise<boolean> {
  const link = kind === 'payment' ? paymentLink(offer) : productLink(offer);
  try {
    await copyText(link);
  } catch (error) {
    logger.error('Could not copy the link:', error);
    toast(COPY_FAILED_NOTICE, 'destructive');
    return false;
  }
  feelOutcome('confirm');
  toast(copyNotices[kind], 'info', COPY_NOTICE_MS);
  return true;
}

export const SHARE_FAILED_NOTICE = 'Não foi possível compartilhar o link.';

/** The text that goes to a chat: a short line, the product's name and the link. */
export function shareMessage(productName: string | null | undefined, link: string): string {
  const name = productName?.trim();
  return name ? `Confira "${name}" na Norvan Online: ${link}` : `Confira na Norvan Online: ${link}`;
}

/**
 * Shares a link through the system sheet. A closed sheet says nothing; where there is no sheet
 * the link is copied and `copiedNotice` says so; a failure says that, never a success.
 */
export async function shareProductLink(
  productName: string | null | undefined,
  link: string,
  toast: Toast,
  copiedNotice: string,
): Promise<void> {
  try {
    const outcome = await shareLink({
      title: productName?.trim() || 'Norvan Online',
      message: shareMessage(productName, link),
      url: link,
    });
    if (outcome === 'copied') toast(copiedNotice, 'info', COPY_NOTICE_MS);
  } catch (error) {
    logger.error('Could not share the link:', error);
    toast(SHARE_FAILED_NOTICE, 'destructive');
  }
}

export function sharePromotionLink(offer: Offer, kind: PromotionLinkKind, toast: Toast) {
  const link = kind === 'payment' ? paymentLink(offer) : productLink(offer);
  return shareProductLink(offer.name, link, toast, copyNotices[kind]);
}
