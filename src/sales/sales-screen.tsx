/*
 * Lists the signed-in seller's orders and lets the user filter, page, refresh, open and export
 * them. The chosen status is the one piece of state held here, and it feeds both the list query
 * and the export, so the two follow the same filter. Rows come from the paginated query, and its
 * flags choose the footer and the empty state. Pressing a row opens the order's page outside the
 * app, and a failure there becomes a toast.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOrderPage } from '../backend/open-order';
import type { DrawerRouteProps } from '../lib/routes';
import { useAuth } from '../session';
import { type Order, orderId } from './order';
import { SaleRow } from './sale-row';
import { SalesExportBar } from './sales-export-bar';
import { useSalesOrders } from './sales-order-queries';
import { StatusFilter } from './status-filter';
import { useSalesExport } from './use-sales-export';
import { logger } from '../lib/logger';
import { Button } from '../ui/button';
import { KeptAge } from '../ui/kept-age';
import { ListEmpty, ListEnd } from '../ui/list-states';
import { ScreenHeader } from '../ui/screen-header';
import { fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { useToast } from '../ui/toast/toast-provider';
import type { ToastContextValue } from '../ui/toast/toast-types';

/**
 * An order with an id keeps its key when rows are added or moved. One without falls back to its
 * position, such as "index-3", so that key follows the place and not the order.
 */
function keyOf(order: Order, index: number): string {
  return orderId(order) ?? `index-${index}`;
}

/** The order's page on the storefront; a failure is told in a notice. */
async function openOrder(order: Order, toast: ToastContextValue['toast']): Promise<void> {
  try {
    const id = orderId(order);
    // Thrown inside the `try` so that a missing id ends in the same log entry and notice as a link
    // that fails to open.
    if (!id) throw new Error('Pedido sem identificador');
    await openOrderPage(id);
  } catch (error) {
    logger.error('Could not open the order:', error);
    toast('Erro ao abrir o pedido!', 'destructive');
  }
}

/** The orders in which the signed-in user is the seller, page by page, filtered by status. */
export function Sales({ navigation }: DrawerRouteProps<'Sales'>) {
  const styles = useStyles();
  const colors = useColors();
  const { account } = useAuth();
  const { toast } = useToast();
  const insets = useSafeAreaInsets();
  // The empty string means no filter and shares its list with "LIST_ALL".
  const [status, setStatus] = useState('');
  const list = useSalesOrders(account?.id ?? '', status);
  const { data, isLoading, isRefreshing, fetchData } = list;
  // The export takes the filter, not the rows in `data`, so it does not depend on how many pages
  // were loaded.
  const salesExport = useSalesExport(account?.id ?? '', status);

  // Each status is its own list, read from its first page when chosen.
  const chooseStatus = useCallback((next: string) => setStatus(next), []);

  // `openOrder` catches its own failures, so the promise can be dropped. The stable callback is
  // what lets the memoised rows skip renders.
  const open = useCallback((order: Order) => void openOrder(order, toast), [toast]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <SaleRow order={item} onOpen={open} />,
    [open],
  );

  // An empty list has no footer, because `ListEmpty` speaks for it. With rows, the end mark needs
  // both no further page and no load under way; otherwise the button stays, disabled while
  // loading. Ten rows with more to come show the button.
  let footer: ReactElement | undefined;
  if (data.length === 0) footer = undefined;
  else if (!list.hasMore && !isLoading) footer = <ListEnd />;
  else
    footer = (
      <Button
        variant="load-more"
        label="Carregar mais resultados"
        isLoading={isLoading}
        disabled={isLoading}
        onPress={() => void fetchData()}
        style={styles.loadMore}
      />
    );

  // `fetchData()` asks for the next page, while `fetchData(true)` starts again from the first;
  // refresh and the empty state's retry use the second form.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.column}>
        <ScreenHeader
          title="Vendas"
          onBack={() => navigation.goBack()}
          style={styles.titleBar}
          titleStyle={styles.title}
          aside={list.keptAt !== null && <KeptAge at={list.keptAt} />}
          asideStyle={styles.keptAge}
        />
        <StatusFilter value={status} onChange={chooseStatus} />
        <SalesExportBar {...salesExport} />
        <FlatList
          data={data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          style={styles.list}
          contentContainerStyle={styles.content}
          initialNumToRender={12}
          windowSize={11}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={() => void fetchData(true)}
              colors={[colors.primary]}
              tintColor={colors.primary}
              progressViewOffset={insets.top}
            />
          }
          ListEmptyComponent={
            <ListEmpty
              state={list.emptyState}
              loading={isLoading}
              emptyText="Nenhuma venda disponível."
              onRetry={() => void fetchData(true)}
            />
          }
          ListFooterComponent={footer}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` on the content lets the empty state use the full height of the list when there are no
 * rows.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // Wide browser windows get a readable column rather than rows stretched across the screen.
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  titleBar: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  title: { fontSize: fontSizes.subtitle },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  loadMore: { marginTop: spacing.lg },
  keptAge: { right: spacing.xl },
}));
