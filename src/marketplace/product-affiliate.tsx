/*
 * Draws one product as a card: the cover with a view count over it, then name, affiliate count,
 * commission and price. The product's fields come in raw and pass through helpers that pick the
 * cover, read the count and format amounts, so missing values end as a placeholder, an empty name
 * or a zero. The only state sits in the cover, which remembers the address that failed to load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { coverPicture, isRestrictedAffiliation, totalAffiliates, type Product } from './product';
import { formatPrice, truncateText } from '../lib/format';
import { NetworkImage } from '../ui/network-image';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';

/**
 * A lower bound, not a fixed height: the optional affiliate line or larger text can make a card
 * taller.
 */
export const CARD_MIN_HEIGHT = 288;
const COVER_HEIGHT = 128;
/**
 * The limit given to truncateText: "Cadeira de escritório ergonómica" is shown as "Cadeira de
 * escri...".
 */
const NAME_LENGTH = 16;

/**
 * The card does not read the id, so it is optional here, yet a caller can still spread a whole
 * product into the props.
 */
export type ProductAffiliateProps = Omit<Product, 'id'> & {
  id?: Product['id'];
  style?: StyleProp<ViewStyle>;
};

/** A grey block in place of a missing or unloadable picture, so the card keeps its shape. */
function CoverPlaceholder() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.cover, styles.placeholder]} accessibilityLabel="Produto sem imagem">
      <Ionicons name="image-outline" size={36} color={colors.textPlaceholder} />
    </View>
  );
}

function Cover({ address }: { address?: string }) {
  const styles = useStyles();
  // Keeping the address that failed, not a plain flag, lets the cover recover by itself. If
  // "a.png" fails and the props later bring "b.png", the two differ and the new picture is tried;
  // a flag would hold the placeholder for the new address too.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (address === undefined || failed === address) return <CoverPlaceholder />;
  return (
    <NetworkImage
      source={{ uri: address }}
      style={styles.cover}
      resizeMode="cover"
      lazy
      accessibilityIgnoresInvertColors
      onError={() => setFailed(address)}
    />
  );
}

/** The product card of the marketplace lists; the list that shows it decides what a press does. */
export function ProductAffiliate({
  name,
  price,
  affiliateCommission,
  file,
  views,
  total_affiliate,
  style,
}: ProductAffiliateProps) {
  const styles = useStyles();
  const colors = useColors();
  // Always a finite number, whether the field holds 3, "3" or nothing. The JSX below compares it
  // with 0 because a bare `affiliates &&` would leave a 0 outside any Text element, which React
  // Native does not accept.
  const affiliates = totalAffiliates({ total_affiliate });
  return (
    <View style={[styles.card, style]}>
      <View>
        <Cover address={coverPicture(file)} />
        <View style={styles.views} accessibilityLabel={`${views ?? 0} visualizações`}>
          <Ionicons name="eye" size={12} color={colors.onSuccess} />
          <Text style={styles.viewsText}>{views ?? 0}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} testID="product-name">
          {truncateText(name ?? '', NAME_LENGTH)}
        </Text>
        {affiliates > 0 && <Text style={styles.affiliates}>Total de afiliados {affiliates}</Text>}
        <View>
          <Text style={styles.label}>Comissão de até</Text>
          {isRestrictedAffiliation({ affiliateCommission }) ? (
            <Text style={[styles.amount, styles.restricted]}>Afiliação restrita</Text>
          ) : (
            <Text style={[styles.amount, styles.commission]}>
              {formatPrice(affiliateCommission)}
            </Text>
          )}
        </View>
        <View>
          <Text style={styles.label}>Valor de venda</Text>
          <Text style={[styles.amount, styles.price]}>{formatPrice(price)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the full-width cover to the rounded corners. The views badge is
 * positioned absolutely, so it lies over the picture and takes no room in the layout. The styles
 * restricted, commission and price carry only a colour and are meant to be combined with amount.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    minHeight: CARD_MIN_HEIGHT,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  cover: { width: '100%', height: COVER_HEIGHT },
  placeholder: {
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  views: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: colors.success,
  },
  viewsText: {
    color: colors.onSuccess,
    fontSize: fontSizes.caption,
    fontFamily: theme.fonts.InterSemiBold,
  },
  body: { padding: spacing.md, gap: spacing.sm },
  name: { fontSize: fontSizes.callout, color: colors.text, fontFamily: theme.fonts.InterBold },
  affiliates: {
    fontSize: fontSizes.footnote,
    color: colors.linkText,
    fontFamily: theme.fonts.InterMedium,
  },
  label: {
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    fontFamily: theme.fonts.InterRegular,
  },
  amount: { fontSize: fontSizes.small, fontFamily: theme.fonts.InterBold },
  restricted: { color: colors.dangerText },
  commission: { color: colors.successText },
  price: { color: colors.textTertiary },
}));
