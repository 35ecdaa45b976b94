/*
 * Shows the products open to affiliation in a grid whose header holds a search box. Typed text
 * goes from the search row through `onSearch` to the catalogue hook, and the hook's whole list
 * state goes on to the grid, which calls `renderCard` for its items. Each product is cut down to
 * the card's fields first, and pressing the card sends that same object as route params, so the
 * detail has something to draw before its own reads finish.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';

import { characterCount, INPUT_LIMITS, LIMIT_MESSAGES } from '../../backend/input-limits';
import type { RootStackParamList } from '../../lib/routes';
import { Button } from '../../ui/button';
import { FieldError } from '../../ui/field';
import { Input } from '../../ui/input';
import { makeStyles, radii, spacing, useColors } from '../../ui/theme';
import type { HubTabProps } from '../hub/hub-tabs';
import { usePressGuard } from '../press-guard';
import type { Product } from '../product';
import { ProductAffiliate } from '../product-affiliate';
import { useAffiliationCatalogue } from './catalogue-queries';
import { ProductGrid } from './product-grid';
import { logger } from '../../lib/logger';

/**
 * `brand` stays `unknown`, so code that wants to display it has to narrow it first.
 */
export type CatalogueProduct = Pick<
  Product,
  'id' | 'name' | 'price' | 'file' | 'views' | 'affiliateCommission' | 'product_conditions'
> & { brand?: unknown };

/** What the catalogue hands a card and the detail it opens; never the affiliate count. */
export function catalogueProduct(product: Product & { brand?: unknown }): CatalogueProduct {
  // Fields are copied by name because a spread would carry the rest of the row into the route
  // params. A field added to `CatalogueProduct` has to be added here as well; if it is optional,
  // the compiler will not report that it was left out.
  const { id, name, price, file, views, affiliateCommission, product_conditions, brand } = product;
  return { id, name, price, file, views, affiliateCommission, product_conditions, brand };
}

function CatalogueCard({ product }: { product: CatalogueProduct }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // `showButton: true` is what makes the detail draw its affiliation actions; without it the same
  // screen shows the product alone.
  const open = useCallback(
    () => navigation.navigate('Affiliate-Modal', { product, showButton: true }),
    [navigation, product],
  );
  // `guarded` drives both `disabled` and the accessibility state, so a screen reader reports the
  // card as disabled while it ignores presses.
  const { guarded, onPress } = usePressGuard(open);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: guarded }}
      disabled={guarded}
      onPress={onPress}
    >
      <ProductAffiliate {...product} />
    </Pressable>
  );
}

function SearchRow({ onSearch }: { onSearch: (text: string) => void }) {
  const styles = useStyles();
  const colors = useColors();
  const [text, setText] = useState('');
  // The server refuses a longer text, and the grid would keep showing what it had as if it matched.
  const search = (value: string) => {
    // An over-long text stays in the box, where the user can see and shorten it, but is not passed
    // on. An empty text does go through, since that is how the hook brings the catalogue back.
    if (characterCount(value) <= INPUT_LIMITS.searchMax) onSearch(value);
  };
  return (
    <View style={styles.search}>
      <Input
        value={text}
        onChangeText={(value) => {
          setText(value);
          // Takes `value` rather than `text`, because the state set on the line before is not
          // readable until the next render.
          search(value);
        }}
        onSubmitEditing={() => search(text)}
        placeholder="Buscar produtos"
        accessibilityLabel="Buscar produtos"
        returnKeyType="search"
        autoCorrect={false}
        containerStyle={styles.searchField}
        inputStyle={styles.searchInput}
      />
      <Button
        variant="glass"
        accessibilityLabel="Buscar"
        onPress={() => search(text)}
        style={styles.searchButton}
      >
        <Ionicons name="search" size={20} color={colors.onPrimary} />
      </Button>
      <View style={styles.searchMessage}>
        <FieldError
          error={LIMIT_MESSAGES.searchMax}
          touched={characterCount(text) > INPUT_LIMITS.searchMax}
        />
      </View>
    </View>
  );
}

/** The products open to affiliation, page by page, with a product search. */
export function AffiliateMe({ listHeader }: HubTabProps) {
  const list = useAffiliationCatalogue();
  // Taken out of `list`, which is a new object on each render, so that `onSearch` depends on the
  // memoised function and keeps its identity.
  const { searchProductByName } = list;

  const onSearch = useCallback(
    (text: string) => {
      // A failed search leaves the grid as it was; the catalogue has said so.
      searchProductByName(text).catch((error: unknown) => {
        // The hook rethrows after its toast; without this catch the failure would become an
        // unhandled rejection.
        logger.error('Product search failed:', error);
      });
    },
    [searchProductByName],
  );

  // The empty dependency list keeps this function stable, and the grid's `renderItem` is rebuilt
  // whenever it changes.
  const renderCard = useCallback(
    (item: Product) => <CatalogueCard product={catalogueProduct(item)} />,
    [],
  );

  return (
    <ProductGrid
      testID="catalogue-grid"
      list={list}
      renderCard={renderCard}
      listHeader={
        <View>
          {listHeader}
          <SearchRow onSearch={onSearch} />
        </View>
      }
    />
  );
}

/**
 * The field loses its right corners and the button its left ones, so the two meet as a single box.
 * `flexWrap` lets the full-width message fall below them.
 */
const useStyles = makeStyles((colors) => ({
  search: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginVertical: spacing.lg,
  },
  // Under the row, as every field's message.
  searchMessage: { width: '100%' },
  searchField: { flex: 1 },
  searchInput: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  searchButton: {
    width: 48,
    height: 44,
    borderRadius: 0,
    borderTopRightRadius: radii.md,
    borderBottomRightRadius: radii.md,
    borderWidth: 0,
    backgroundColor: colors.primary,
  },
}));
