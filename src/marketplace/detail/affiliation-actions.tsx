/*
 * Offers the affiliation actions for one product, in one of two forms chosen by `offer`. With an
 * offer, the user gets a copy and a share button for each kind of link, plus the share card;
 * without one, a button that requests affiliation and the social videos. The request's pending
 * state is shared by both forms.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { Button } from '../../ui/button';
import { makeStyles, spacing } from '../../ui/theme';
import { useToast } from '../../ui/toast/toast-provider';
import type { Offer, Product } from '../product';
import { copyPromotionLink, type PromotionLinkKind, sharePromotionLink } from '../promotion-links';
import { useAffiliationRequest } from './use-affiliation-request';
import { ShareCardButton } from '../share-card/share-card-button';
import { SocialEvidence } from '../videos/social-evidence';

/**
 * A null `offer` means the user does not promote this product; callers should wait for the offer
 * read to finish before passing null.
 */
type Props = { productId: Product['id']; offer: Offer | null };

/**
 * The order here is the order on screen. `kind` selects the link to copy or share and is also the
 * React key, so it must be unique in the list.
 */
const LINKS: { kind: PromotionLinkKind; copyLabel: string; shareLabel: string }[] = [
  {
    kind: 'payment',
    copyLabel: 'Copiar link de pagamento',
    shareLabel: 'Compartilhar link de pagamento',
  },
  {
    kind: 'product',
    copyLabel: 'Copiar link do produto',
    shareLabel: 'Compartilhar link do produto',
  },
];

/** Copy buttons for a product the user promotes; the request and the videos for one they do not. */
export function AffiliationActions({ productId, offer }: Props) {
  const styles = useStyles();
  const { toast } = useToast();
  // Called before the branch, although the request button is in the second form, because hooks
  // must run on each render whether or not there is an offer.
  const { request, isPending } = useAffiliationRequest(productId);

  // The two entries of `LINKS` give four buttons. Copying is blocked while a request is pending;
  // sharing is not.
  if (offer) {
    return (
      <View style={styles.area}>
        {LINKS.map(({ kind, copyLabel, shareLabel }) => (
          <Fragment key={kind}>
            <Button
              variant="compact"
              label={copyLabel}
              icon="copy-outline"
              isLoading={isPending}
              disabled={isPending}
              onPress={() => void copyPromotionLink(offer, kind, toast)}
              labelClasses={styles.primaryLabel}
              style={styles.primary}
            />
            <Button
              variant="compact"
              label={shareLabel}
              icon="share-social-outline"
              onPress={() => void sharePromotionLink(offer, kind, toast)}
              labelClasses={styles.shareLabel}
              style={styles.share}
            />
          </Fragment>
        ))}
        <ShareCardButton offer={offer} />
      </View>
    );
  }
  // There is no offer to build a link from here, so neither link action is drawn. While the
  // request is pending the button is disabled, which stops a second press from sending it again.
  return (
    <View style={styles.area}>
      <Button
        variant="compact"
        label="Solicitação afiliação"
        isLoading={isPending}
        disabled={isPending}
        onPress={() => void request()}
        labelClasses={styles.requestLabel}
        style={({ pressed }) => [styles.request, pressed && styles.pressed]}
      />
      <SocialEvidence />
    </View>
  );
}

/**
 * Each background is paired with its matching label colour, such as `confirm` with `onConfirm`;
 * change them together to keep the text legible.
 */
const useStyles = makeStyles((colors) => ({
  area: { gap: spacing.md, marginTop: spacing.lg },
  primary: { width: '100%', backgroundColor: colors.primary },
  share: { width: '100%', backgroundColor: colors.confirm },
  request: { width: '100%', backgroundColor: colors.info },
  shareLabel: { color: colors.onConfirm },
  requestLabel: { color: colors.onInfo },
  primaryLabel: { color: colors.onPrimary },
  pressed: { opacity: 0.8 },
}));
