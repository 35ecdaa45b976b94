/*
 * Lists the user's products with their clicks, under a switch that chooses the order. The switch's
 * state decides the `sortBy` given to the query hook, and an effect asks for a new read whenever
 * that order changes. What the query holds then selects one of three bodies: a spinner, the rows
 * or a short message. The sorting isn't done here; rows appear in the order the data has them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { getDifTime, truncateText } from '../lib/format';
import { coverPicture, type Product, useFetchProductsMostViewedByUser } from '../marketplace';
import { NetworkImage } from '../ui/network-image';
import { theme } from '../ui/theme';

/**
 * Draws one product and copes with missing fields: no cover gives a grey tile with an icon, no
 * name gives empty text, no update time leaves that line blank, and no view count reads as 0
 * clicks. The tile takes the picture's own 48 by 48 style, so rows keep their alignment with or
 * without a picture.
 */
function ProductRow({ product }: { product: Product }) {
  const picture = coverPicture(product.file);
  return (
    // Feels the touch, opens nothing.
    <Pressable style={({ pressed }) => [styles.product, pressed && styles.pressed]}>
      {picture ? (
        <NetworkImage
          source={{ uri: picture }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <Ionicons name="image-outline" size={20} color="#a1a1aa" />
        </View>
      )}
      <View style={styles.productText}>
        <Text style={styles.name}>{truncateText(product.name ?? '', 26)}</Text>
        <Text style={styles.seen}>{product.updated ? getDifTime(product.updated) : ''}</Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{`🔥 Recebeu ${product.views ?? 0} Clique(s)`}</Text>
      </View>
    </Pressable>
  );
}

/** The user's products by last update ("Vistos agora") or by clicks. */
export function MostClickedProducts() {
  // Starts on, so the first read is by last update.
  const [recentFirst, setRecentFirst] = useState(true);
  // On gives 'updated' and off gives 'most_viewed'. The value is derived at each render instead of
  // being stored, so the switch and the requested order can't drift apart.
  const sortBy = recentFirst ? 'updated' : 'most_viewed';
  const { data, isLoading, refetch } = useFetchProductsMostViewedByUser({ sortBy });

  // Fetched afresh on first show and on each flip, even when the cache is fresh; a read already
  // on its way is joined, not started twice.
  useEffect(() => {
    // `cancelRefetch: false` is what joins a running read: on mount the hook may have begun one
    // itself, and the default would cancel it and start again. `void` marks the promise as
    // deliberately not awaited; the outcome arrives through the hook's `data`.
    void refetch({ cancelRefetch: false });
  }, [sortBy, refetch]);

  // Assigned by exactly one of the branches below, so the heading and the switch stay in place
  // whatever the list is doing.
  let content: React.ReactNode;
  // Both conditions matter: data already held stays on screen while it is being refreshed, and the
  // spinner is kept for a read with nothing to show yet.
  if (data === undefined && isLoading) {
    content = <ActivityIndicator size="large" color="#ffa726" accessibilityLabel="Carregando" />;
  } else if (Array.isArray(data)) {
    // The product's id is the key, so a row keeps its identity when the order changes; the index
    // stands in only for a product without one.
    content = data.map((product, index) => (
      <ProductRow key={`${product.id ?? index}`} product={product} />
    ));
  } else {
    // Reached when loading has ended with no data, as after a failed first read, or when the data
    // isn't an array, which would break `map`.
    content = <Text style={styles.empty}>Nenhum produto encontrado</Text>;
  }

  return (
    <View>
      <View style={styles.heading}>
        <View style={styles.headingTitle}>
          <Ionicons name="cellular" size={16} color="#059669" />
          <Text style={styles.headingText}>Seus produtos com mais cliques</Text>
        </View>
        <View style={styles.switch}>
          <Switch
            value={recentFirst}
            onValueChange={setRecentFirst}
            accessibilityLabel="Vistos agora"
            trackColor={{ true: theme.colors.primary, false: '#d4d4d8' }}
            thumbColor="#ffffff"
          />
          <Text style={styles.switchCaption}>Vistos agora</Text>
        </View>
      </View>
      <View style={styles.list}>{content}</View>
    </View>
  );
}

/**
 * `picture` sets the size and rounding for both the image and the tile, while `noPicture` adds
 * only the tile's background and centring. `headingTitle` may shrink, so a long title gives way to
 * the switch instead of pushing it off the row.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  headingTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  headingText: { fontSize: 14, fontFamily: theme.fonts.InterSemiBold, color: '#18181b' },
  switch: { alignItems: 'center' },
  switchCaption: { fontSize: 10, color: '#71717a', fontFamily: theme.fonts.InterRegular },
  list: { gap: 8, marginBottom: 128 },
  empty: { textAlign: 'center', color: '#71717a', fontFamily: theme.fonts.InterRegular },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#f4f4f5',
  },
  pressed: { opacity: 0.7 },
  picture: { width: 48, height: 48, borderRadius: 8 },
  noPicture: { backgroundColor: '#e4e4e7', alignItems: 'center', justifyContent: 'center' },
  productText: { flex: 1 },
  name: { fontSize: 14, fontFamily: theme.fonts.InterMedium, color: '#18181b' },
  seen: { fontSize: 11, color: '#71717a', fontFamily: theme.fonts.InterRegular },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 153, 0, 0.12)',
  },
  pillText: { fontSize: 11, color: '#c2410c', fontFamily: theme.fonts.InterMedium },
});
