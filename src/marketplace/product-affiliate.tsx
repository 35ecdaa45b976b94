import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatPrice, truncateText } from '../lib/format';
import { NetworkImage } from '../ui/network-image';
import { theme } from '../ui/theme';
import { coverPicture, isRestrictedAffiliation, totalAffiliates, type Product } from './product';

export const CARD_MIN_HEIGHT = 288;
const COVER_HEIGHT = 128;
const NAME_LENGTH = 16;

export type ProductAffiliateProps = Omit<Product, 'id'> & {
  id?: Product['id'];
  style?: StyleProp<ViewStyle>;
};

/** A grey block in place of a missing or unloadable picture, so the card keeps its shape. */
function CoverPlaceholder() {
  return (
    <View style={[styles.cover, styles.placeholder]} accessibilityLabel="Produto sem imagem">
      <Ionicons name="image-outline" size={36} color="#a1a1aa" />
    </View>
  );
}

function Cover({ address }: { address?: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (address === undefined || failed === address) return <CoverPlaceholder />;
  return (
    <NetworkImage
      source={{ uri: address }}
      style={styles.cover}
      resizeMode="cover"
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
  const affiliates = totalAffiliates({ total_affiliate });
  return (
    <View style={[styles.card, style]}>
      <View>
        <Cover address={coverPicture(file)} />
        <View style={styles.views} accessibilityLabel={`${views ?? 0} visualizações`}>
          <Ionicons name="eye" size={12} color="#ffffff" />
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

const styles = StyleSheet.create({
  card: {
    minHeight: CARD_MIN_HEIGHT,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e4e4e7',
    borderRadius: 12,
    overflow: 'hidden',
  },
  cover: { width: '100%', height: COVER_HEIGHT },
  placeholder: { backgroundColor: '#f4f4f5', alignItems: 'center', justifyContent: 'center' },
  views: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: '#22c55e',
  },
  viewsText: { color: '#ffffff', fontSize: 12, fontFamily: theme.fonts.InterSemiBold },
  body: { padding: 12, gap: 8 },
  name: { fontSize: 15, color: '#18181b', fontFamily: theme.fonts.InterBold },
  affiliates: { fontSize: 13, color: '#2563eb', fontFamily: theme.fonts.InterMedium },
  label: { fontSize: 12, color: '#71717a', fontFamily: theme.fonts.InterRegular },
  amount: { fontSize: 14, fontFamily: theme.fonts.InterBold },
  restricted: { color: '#ef4444' },
  commission: { color: '#22c55e' },
  price: { color: '#52525b' },
});
