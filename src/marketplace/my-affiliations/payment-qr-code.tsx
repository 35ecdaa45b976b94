/*
 * Shows an offer's payment link as a QR code with name and price, and shares that code as a
 * picture. QrPicture draws the link and, through a ref, also exports the same drawing as a PNG,
 * whose base64 text goes on to sharePicture. The busy flag spans the whole export and share, so
 * the button stays disabled until both have settled.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QrPicture, type QrPictureHandle } from './qr-picture';
import { formatPrice } from '../../lib/format';
import { logger } from '../../lib/logger';
import { sharePicture } from '../../platform/share';
import { Button } from '../../ui/button';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';
import { useToast } from '../../ui/toast/toast-provider';
import type { Offer } from '../product';
import { paymentLink } from '../promotion-links';

// Big enough to scan from another phone at arm's length; the quiet zone keeps scanners happy.
export const QR_SIZE = 240;
/**
 * Given in points but scaled together with the modules into QR_SIZE: 240 plus twice 16 is 272, so
 * the modules end up about 212 points wide with roughly 14 on each side.
 */
const QUIET_ZONE = 16;
// Drawn larger than shown, so the shared picture stays sharp when a chat app rescales it.
const PICTURE_SIZE = 720;

export const QR_SHARE_FAILED_NOTICE = 'Não foi possível compartilhar o QR code.';

/** The payment link as a QR code for face-to-face sales, with the product's name and price. */
export function PaymentQrCode({ offer }: { offer: Offer }) {
  const styles = useStyles();
  const colors = useColors();
  const { toast } = useToast();
  // Null until QrPicture has mounted and filled in its handle, hence the check in share.
  const picture = useRef<QrPictureHandle | null>(null);
  const [busy, setBusy] = useState(false);
  const link = paymentLink(offer);
  // The || also replaces a name made only of spaces, which ?? would let through as a blank title.
  const name = offer.name?.trim() || 'Produto';

  const share = () => {
    const drawn = picture.current;
    if (!drawn || busy) return;
    setBusy(true);
    // One catch covers both steps, a failed export and a failed share, and ends in the log and a
    // notice. The finally comes after it, so the button is usable again on either outcome.
    drawn
      .toPng(PICTURE_SIZE)
      .then((base64) => sharePicture({ base64, fileName: 'norvan-qr-code.png', title: name }))
      .catch((error: unknown) => {
        logger.error('Could not share the QR code:', error);
        toast(QR_SHARE_FAILED_NOTICE, 'destructive');
      })
      .finally(() => setBusy(false));
  };

  return (
    <View testID="payment-qr-card" style={styles.card}>
      <View
        testID="payment-qr-code"
        accessibilityRole="image"
        accessibilityLabel={`QR code do link de pagamento de ${name}`}
        style={styles.code}
      >
        <QrPicture
          ref={picture}
          value={link}
          size={QR_SIZE}
          quietZone={QUIET_ZONE}
          ecl="M"
          color={colors.qrForeground}
          backgroundColor={colors.qrBackground}
        />
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.price}>{formatPrice(offer.price)}</Text>
      <Button
        variant="compact"
        label="Compartilhar QR code"
        icon="share-social-outline"
        isLoading={busy}
        disabled={busy}
        onPress={share}
        labelClasses={styles.white}
        style={({ pressed }) => [styles.share, pressed && styles.pressed]}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    alignItems: 'center',
    gap: 6,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
  },
  code: { backgroundColor: colors.surface },
  name: {
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.callout,
    color: colors.text,
    textAlign: 'center',
  },
  price: { fontFamily: theme.fonts.InterBold, fontSize: fontSizes.body, color: colors.primaryText },
  share: { width: '100%', backgroundColor: colors.ink },
  white: { color: colors.onFill },
  pressed: { opacity: 0.8 },
}));
