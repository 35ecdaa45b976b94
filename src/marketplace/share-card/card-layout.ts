import { formatPrice } from '../../lib/format';
import { type QrPath, qrPath } from '../my-affiliations/qr-path';
import type { Offer } from '../product';
import { coverPicture } from '../product';
import { paymentLink } from '../promotion-links';

/** "Estado" for a WhatsApp status, "Publicação" for a square post. */
export type CardShape = 'estado' | 'publicacao';

export const CARD_SHAPE_LABELS: Record<CardShape, string> = {
  estado: 'Estado',
  publicacao: 'Publicação',
};

/** What the card says, from the offer and the payment link the app builds for it. */
export type CardContent = {
  name: string;
  price: string;
  link: string;
  /** The link as people type it: without its scheme. */
  linkText: string;
  photo?: string;
  /** The payment link's QR code, as the web card draws it. */
  qr: QrPath;
};

/** What both platforms' card makers take: one card to draw, and where its outcome goes. */
export type CardMakerProps = {
  content: CardContent;
  shape: CardShape;
  /** The picture, a PNG as base64. */
  onMade: (base64: string) => void;
  onFailed: (error: unknown) => void;
};

export function cardContent(offer: Offer): CardContent {
  const link = paymentLink(offer);
  return {
    name: offer.name?.trim() || 'Produto',
    price: formatPrice(offer.price),
    link,
    linkText: link.replace(/^https?:\/\//, ''),
    photo: coverPicture(offer.file),
    qr: qrPath(link, 'M'),
  };
}

/** "norvan-smart-tv-43-polegadas-estado.png": the name as plain lower-case words. */
export function cardFileName(productName: string, shape: CardShape): string {
  const words = productName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48)
    .replace(/-+$/, '');
  return `norvan-${words || 'produto'}-${shape}.png`;
}
