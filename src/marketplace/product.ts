import { settings } from '../config';
import { copyText } from '../platform/clipboard';
import { shareLink } from '../platform/share';
import type { ToastVariant } from '../ui/toast/toast-types';

/** A product's pictures; the first address is the cover. */
export type ProductFiles = { files?: string[] | null };

/** A product as the server sends it (only the fields the app reads; any may be missing). */
export type Product = {
  id: string | number;
  name?: string | null;
  price?: number | null;
  /** The value 1 means restricted affiliation, never an amount. */
  affiliateCommission?: number | null;
  /** A single address in the most-viewed list, a file list everywhere else. */
  file?: ProductFiles | string | null;
  views?: number | null;
  product_conditions?: string | null;
  updated?: string | null;
  /** HTML; only in the read by id. */
  description?: string | null;
  total_affiliate?: number | string | null;
};

/** A product seen through one affiliation. */
export type Offer = Product & { product_affiliate_code: string };

export const RESTRICTED_COMMISSION = 1;

export function isRestrictedAffiliation(product: Pick<Product, 'affiliateCommission'>): boolean {
  return product.affiliateCommission === RESTRICTED_COMMISSION;
}

export type ProductCondition = 'new' | 'used';

/** "new" in any letter case is new, any other text used; absent or empty shows no condition. */
export function productCondition(value?: string | null): ProductCondition | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return value.toLowerCase() === 'new' ? 'new' : 'used';
}

/** The cover picture, whichever of the two shapes `file` has; undefined when there is none. */
export function coverPicture(file: Product['file']): string | undefined {
  const address = typeof file === 'string' ? file : file?.files?.[0];
  return typeof address === 'string' && address.trim() !== '' ? address : undefined;
}

/** Every picture of a product, in order, leaving out empty entries. */
export function productPictures(file: Product['file']): string[] {
  const list = typeof file === 'string' ? [file] : (file?.files ?? []);
  return list.filter((address): address is string => typeof address === 'string' && address !== '');
}

/** The affiliate count as a number, 0 when absent or not a number. */
export function totalAffiliates(product: Pick<Product, 'total_affiliate'>): number {
  const count = Number(product.total_affiliate ?? 0);
  return Number.isFinite(count) ? count : 0;
}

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
    console.error('Erro ao copiar o link:', error);
    toast(COPY_FAILED_NOTICE, 'destructive');
    return false;
  }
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
    console.error('Erro ao compartilhar o link:', error);
    toast(SHARE_FAILED_NOTICE, 'destructive');
  }
}

export function sharePromotionLink(offer: Offer, kind: PromotionLinkKind, toast: Toast) {
  const link = kind === 'payment' ? paymentLink(offer) : productLink(offer);
  return shareProductLink(offer.name, link, toast, copyNotices[kind]);
}
