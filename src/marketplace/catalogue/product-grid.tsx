/*
 * Draws a paged product list as a grid that adapts its column count to the measured width. The
 * width state decides columns and cell size, and `renderItem` wraps whatever card the caller
 * supplies in a cell of that size. Paging, refreshing and retrying all go through the list's
 * `fetchData`: with `true` for a pull-down or a retry, without an argument for the next page. The
 * footer and the empty state are chosen from the same list state.
 */
import { type ReactElement, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Pagination } from '../../backend/use-pagination';
import { Button } from '../../ui/button';
import { ListEmpty, ListEnd } from '../../ui/list-states';
import { spacing, useColors } from '../../ui/theme';
import type { Product } from '../product';
import { GRID_GAP, GRID_PADDING, gridColumns, itemWidth } from './grid-columns';

// Room under the last row for the floating tab bar.
const TAB_BAR_CLEARANCE = 120;

export type ProductGridProps<T extends Product> = {
  list: Pagination<T>;
  /**
   * Pass a stable function: a new one on each render rebuilds `renderItem` and makes the list draw
   * its visible cells again.
   */
  renderCard: (item: T) => ReactElement;
  listHeader?: ReactElement;
  emptyText?: string;
  testID?: string;
};

/**
 * Defined outside the component so its identity is fixed; list keys have to be strings, hence the
 * conversion.
 */
const keyOf = (item: Product) => String(item.id);

/** A virtualised grid of product cards, as many columns as fit, loaded page by page by button. */
export function ProductGrid<T extends Product>({
  list,
  renderCard,
  listHeader,
  emptyText = 'Nenhum produto encontrado.',
  testID,
}: ProductGridProps<T>) {
  const colors = useColors();
  const { top } = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window's width is a first estimate, so the first render already has a sensible column
  // count; `onLayout` then replaces it with the grid's own width.
  const [width, setWidth] = useState(window.width);
  // For a width of 360 the inner width is 328, and (328 + 12) / (140 + 12) is about 2.2, so there
  // are 2 columns, each (328 - 12) / 2 = 158 wide.
  const columns = gridColumns(width);
  const cellWidth = itemWidth(width, columns);

  const { data, isLoading, isRefreshing, fetchData } = list;
  const onRefresh = useCallback(() => void fetchData(true), [fetchData]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  // The cell gets a fixed width instead of a flexible one, so a last row with fewer items keeps
  // the same columns as the rows above.
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <View style={{ width: cellWidth }}>{renderCard(item)}</View>,
    [cellWidth, renderCard],
  );

  let footer: ReactElement | undefined;
  // The order matters: loading is tested first, so the button gives way to the spinner and cannot
  // be pressed again during a page load. An empty list gets no footer, because `ListEmpty` covers
  // that case.
  if (isLoading && data.length > 0) {
    footer = (
      <ActivityIndicator
        size="large"
        color={colors.busy}
        style={styles.footer}
        accessibilityLabel="Carregando"
      />
    );
  } else if (data.length > 0 && !list.hasMore) {
    footer = <ListEnd />;
  } else if (data.length > 0) {
    footer = (
      <Button
        variant="load-more"
        label="Carregar mais resultados"
        onPress={() => void fetchData()}
        style={({ pressed }) => [styles.footer, pressed && styles.pressed]}
      />
    );
  }

  // The row style is withheld for a single column because FlatList rejects `columnWrapperStyle`
  // there.
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <FlatList
        // A change of column count needs a fresh list.
        key={`grid-${columns}`}
        data={data}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={listHeader}
        ListFooterComponent={footer}
        ListEmptyComponent={
          <ListEmpty
            state={list.emptyState}
            loading={isLoading}
            emptyText={emptyText}
            onRetry={onRefresh}
          />
        }
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressViewOffset={top}
          />
        }
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews
      />
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * `content` and `row` must use the same padding and gap that `gridColumns` and `itemWidth`
 * subtract; otherwise the cells would no longer add up to the row's width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: GRID_PADDING, paddingBottom: TAB_BAR_CLEARANCE },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  footer: { marginTop: spacing.lg },
  pressed: { opacity: 0.8 },
});
