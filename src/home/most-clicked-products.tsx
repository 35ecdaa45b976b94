/*
 * Shows the user's products in a list that a switch reorders between last update and number of
 * clicks. The switch state lives in the outer component, which turns it into a sort order and
 * hands that down as both prop and key. The list component queries with that order and picks a
 * spinner, rows or a short message from the result. Each row then draws from its one product, with
 * a fallback for missing fields.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { getDifTime, truncateText } from '../lib/format';
import {
  coverPicture,
  type MostViewedSort,
  type Product,
  useFetchProductsMostViewedByUser,
} from '../marketplace';
import { NetworkImage } from '../ui/network-image';
import { Switch } from '../ui/switch';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';

/**
 * Fields the server may leave out still give a full row: no name or update time gives empty text,
 * and no views counts as 0. A name over 26 characters is cut, so one of 30 shows its first 26 and
 * "...".
 */
function ProductRow({ product }: { product: Product }) {
  const styles = useStyles();
  const colors = useColors();
  // `file` can be a single address or a file list, so the picture goes through `coverPicture`.
  // When that gives nothing, an icon fills a box of the same 48 by 48 size and the text beside it
  // does not shift.
  const picture = coverPicture(product.file);
  return (
    // Feels the touch, opens nothing.
    <Pressable style={({ pressed }) => [styles.product, pressed && styles.pressed]}>
      {picture ? (
        <NetworkImage
          source={{ uri: picture }}
          style={styles.picture}
          lazy
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <Ionicons name="image-outline" size={20} color={colors.textPlaceholder} />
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

/** One order of the products, read afresh each time it is shown, even when the cache is fresh. */
function ProductList({ sortBy }: { sortBy: MostViewedSort }) {
  const styles = useStyles();
  const colors = useColors();
  const { data, isLoading } = useFetchProductsMostViewedByUser({ sortBy }, { freshOnShow: true });

  let content: React.ReactNode;
  // The spinner needs both conditions: once there is data, its rows stay on screen while a new
  // read runs.
  if (data === undefined && isLoading) {
    content = (
      <ActivityIndicator size="large" color={colors.busy} accessibilityLabel="Carregando" />
    );
  } else if (Array.isArray(data)) {
    // The index stands in as key only for a null or missing id; an id of 0 is kept as "0".
    content = data.map((product, index) => (
      <ProductRow key={`${product.id ?? index}`} product={product} />
    ));
  } else {
    // Reached when there is no data and nothing is loading, or when the data is not an array.
    content = <Text style={styles.empty}>Nenhum produto encontrado</Text>;
  }
  return <View style={styles.list}>{content}</View>;
}

/** The user's products by last update ("Vistos agora") or by clicks. */
export function MostClickedProducts() {
  const styles = useStyles();
  const colors = useColors();
  const [recentFirst, setRecentFirst] = useState(true);
  // One value sets both the query's order and the list's key, so the two cannot drift apart:
  // switching off gives 'most_viewed', which unmounts the 'updated' list and mounts a new one.
  const sortBy = recentFirst ? 'updated' : 'most_viewed';

  return (
    <View>
      <View style={styles.heading}>
        <View style={styles.headingTitle}>
          <Ionicons name="cellular" size={16} color={colors.freshText} />
          <Text style={styles.headingText}>Seus produtos com mais cliques</Text>
        </View>
        <View style={styles.switch}>
          <Switch
            value={recentFirst}
            onValueChange={setRecentFirst}
            accessibilityLabel="Vistos agora"
            trackColor={{ true: colors.primary, false: colors.borderStrong }}
            thumbColor={colors.surface}
          />
          <Text style={styles.switchCaption}>Vistos agora</Text>
        </View>
      </View>
      {/* Keyed by the order: each flip shows, and so reads, its list afresh. */}
      <ProductList key={sortBy} sortBy={sortBy} />
    </View>
  );
}

/**
 * `productText` takes the width left between picture and pill, while `headingTitle` may shrink so
 * that a long title leaves room for the switch.
 */
const useStyles = makeStyles((colors) => ({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  headingTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  headingText: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterSemiBold,
    color: colors.text,
  },
  switch: { alignItems: 'center' },
  switchCaption: {
    fontSize: fontSizes.micro,
    color: colors.textMuted,
    fontFamily: theme.fonts.InterRegular,
  },
  list: { gap: spacing.sm, marginBottom: 128 },
  empty: { textAlign: 'center', color: colors.textMuted, fontFamily: theme.fonts.InterRegular },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.surfaceMuted,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 48, height: 48, borderRadius: radii.md },
  noPicture: {
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  productText: { flex: 1 },
  name: { fontSize: fontSizes.small, fontFamily: theme.fonts.InterMedium, color: colors.text },
  seen: {
    fontSize: fontSizes.tiny,
    color: colors.textTertiary,
    fontFamily: theme.fonts.InterRegular,
  },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryTint,
  },
  pillText: {
    fontSize: fontSizes.tiny,
    color: colors.primaryDeep,
    fontFamily: theme.fonts.InterMedium,
  },
}));
