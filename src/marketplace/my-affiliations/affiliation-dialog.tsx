/*
 * Lays out the dialog for one approved offer: the payment link with an optional QR code and a
 * share card, then the product link, the videos and the removal button. Copying and sharing are
 * left to promotion-links, which is given the toast function because it cannot call the hook
 * itself. Removal runs through useRemoveAffiliation, which also receives onRemoved. The only state
 * held here is whether the QR code shows.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDimensions } from '../../ui/app-width';
import { Button } from '../../ui/button';
import { DialogContent } from '../../ui/dialog';
import { fontSizes, makeStyles, spacing, theme, useColors } from '../../ui/theme';
import { useToast } from '../../ui/toast/toast-provider';
import { useRemoveAffiliation } from '../offer-queries';
import type { Offer } from '../product';
import { copyPromotionLink, type PromotionLinkKind, sharePromotionLink } from '../promotion-links';
import { PaymentQrCode } from './payment-qr-code';
import { ShareCardButton } from '../share-card/share-card-button';
import { SocialEvidence } from '../videos/social-evidence';

// 60% of a phone is too narrow for the buttons; wide screens keep the box at 60%.
const MIN_BOX_WIDTH = 300;

type Props = { offer: Offer; onRemoved: () => void };

/**
 * Typed as a Record over PromotionLinkKind, so a new kind does not compile until it has a name
 * here. The names complete the accessibility labels, which tell apart two pairs of buttons with
 * the same visible text: 'Copiar link de pagamento' and 'Copiar link do produto'.
 */
const LINK_NAMES: Record<PromotionLinkKind, string> = {
  payment: 'link de pagamento',
  product: 'link do produto',
};

/** Copy and share of one link: side by side where both labels fit on a line, else one per line. */
function LinkActions({ offer, kind }: { offer: Offer; kind: PromotionLinkKind }) {
  const styles = useStyles();
  const { toast } = useToast();
  // The row wraps and its buttons grow but do not shrink, so a button that no longer fits drops to
  // the next line and fills it instead of cutting its label.
  return (
    <View style={styles.row}>
      <Button
        variant="compact"
        label="Copiar link"
        accessibilityLabel={`Copiar ${LINK_NAMES[kind]}`}
        icon="copy-outline"
        onPress={() => void copyPromotionLink(offer, kind, toast)}
        labelClasses={styles.onPrimary}
        style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
      />
      <Button
        variant="compact"
        label="Compartilhar"
        accessibilityLabel={`Compartilhar ${LINK_NAMES[kind]}`}
        icon="share-social-outline"
        onPress={() => void sharePromotionLink(offer, kind, toast)}
        labelClasses={styles.onConfirm}
        style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
      />
    </View>
  );
}

/** Everything to sell an affiliated product: both links, the videos, and the way out. */
export function AffiliationDialog({ offer, onRemoved }: Props) {
  const styles = useStyles();
  const colors = useColors();
  // The app's column, not the window: on a wide screen the box stays inside it.
  const { width } = useAppDimensions();
  // Starts hidden, so the QR code is not computed until somebody asks for it. Hiding it again
  // unmounts PaymentQrCode along with its own state.
  const [showQr, setShowQr] = useState(false);
  // The outer minimum is applied last, so staying 16 points clear of each edge wins over
  // MIN_BOX_WIDTH. At a width of 800 the box is 480; at 360, 60% gives 216, which is raised to
  // 300; at 320 the 300 is cut to 288.
  const boxWidth = Math.min(Math.max(width * 0.6, MIN_BOX_WIDTH), width - 32);
  const { remove, isLoading } = useRemoveAffiliation(onRemoved);

  // The affiliate code names the affiliation to delete, so an offer without one sends no request.
  // The catch is needed because the press handler does not wait for the promise: a failed removal
  // would otherwise end as an unhandled rejection.
  const removeAffiliation = () => {
    if (!offer.product_affiliate_code) return;
    // The operations have shown the failure notice already; the dialog stays as it is.
    remove(offer.product_affiliate_code).catch(() => undefined);
  };

  return (
    <DialogContent title="Solicitação Aprovada" style={[styles.box, { width: boxWidth }]}>
      {/* With the QR code shown the box is taller than a phone: it scrolls inside the screen. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.approved}>Solicitação Aprovada</Text>
        <Text style={styles.heading}>Links de divulgação (NorvLinks)</Text>
        <Text style={styles.about}>
          São links gerados pela Norvan Online para você divulgar e vender este produto.
        </Text>

        <Text style={styles.step}>1 - Página de pagamento ou Checkout</Text>
        <LinkActions offer={offer} kind="payment" />
        <Button
          variant="compact"
          label={showQr ? 'Ocultar QR code' : 'Mostrar QR code'}
          icon="qr-code-outline"
          colorIcon={colors.primary}
          onPress={() => setShowQr((shown) => !shown)}
          labelClasses={styles.outlineLabel}
          style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
        />
        {showQr ? <PaymentQrCode offer={offer} /> : null}
        <ShareCardButton offer={offer} />

        <Text style={styles.step}>2 - Página do Produto</Text>
        <LinkActions offer={offer} kind="product" />

        <Text style={styles.step}>
          3 - Agora selecione o vídeo que mais se enquadre ao seu público
        </Text>
        <SocialEvidence variant="rounded" />

        <View style={styles.divider} />
        <Button
          variant="compact"
          label="Remover afiliação"
          isLoading={isLoading}
          disabled={isLoading}
          onPress={removeAffiliation}
          labelClasses={styles.onDanger}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        />
      </ScrollView>
    </DialogContent>
  );
}

/**
 * The box itself has no padding; the scrolling content carries it, so the content moves right up
 * to the box's edge. The maxHeight is what bounds the box and leaves the ScrollView something to
 * scroll.
 */
const useStyles = makeStyles((colors) => ({
  box: { maxHeight: '100%', padding: 0 },
  content: { gap: spacing.sm, padding: spacing.lg },
  approved: {
    fontFamily: theme.fonts.InterBold,
    fontSize: fontSizes.body,
    color: colors.confirmText,
  },
  heading: { fontFamily: theme.fonts.InterMedium, fontSize: fontSizes.small, color: colors.text },
  about: {
    fontFamily: theme.fonts.InterBold,
    fontSize: fontSizes.footnote,
    color: colors.linkText,
  },
  step: {
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.footnote,
    color: colors.textSecondary,
    marginTop: spacing.xs,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  primary: { flexGrow: 1, flexShrink: 0, backgroundColor: colors.primary },
  secondary: { flexGrow: 1, flexShrink: 0, backgroundColor: colors.confirm },
  outline: {
    width: '100%',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  outlineLabel: { color: colors.primaryText },
  remove: { width: '100%', backgroundColor: colors.danger },
  onConfirm: { color: colors.onConfirm },
  onDanger: { color: colors.onDanger },
  onPrimary: { color: colors.onPrimary },
  pressed: { opacity: 0.8 },
  divider: {
    width: 320,
    maxWidth: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.borderStrong,
    alignSelf: 'center',
    marginVertical: spacing.sm,
  },
}));
