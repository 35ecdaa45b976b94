import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePagination } from '../backend/use-pagination';
import { useAuth } from '../session/auth-context';
import type { DrawerRouteProps } from '../shell/navigation/types';
import { BackButton } from '../ui/back-button';
import { ButtonLoadMore } from '../ui/button-load-more';
import { Loading } from '../ui/loading';
import { theme } from '../ui/theme';
import { useToast } from '../ui/toast/toast-provider';
import { openOrder } from './open-order';
import { type Order, orderId } from './order';
import { SaleRow } from './sale-row';
import { StatusFilter } from './status-filter';

function keyOf(order: Order, index: number): string {
  return orderId(order) ?? `index-${index}`;
}

/** The orders in which the signed-in user is the seller, page by page, filtered by status. */
export function Sales({ navigation }: DrawerRouteProps<'Sales'>) {
  const { account } = useAuth();
  const { toast } = useToast();
  const insets = useSafeAreaInsets();
  const [status, setStatus] = useState('');
  const { data, isLoading, isRefreshing, fetchData } = usePagination<Order>({
    endpoint: `/orders/find-by-user/${account?.id ?? ''}`,
    method: 'get',
    responseType: 'order',
    queryParams: { belongs_to: 'seller', scope: 'user', status },
    cacheKey: `sales:${status || 'LIST_ALL'}`,
  });

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  // The loader ignores a refresh while a page is loading; a filter chosen meanwhile still applies once it ends.
  const refreshWanted = useRef(false);
  useEffect(() => {
    if (!refreshWanted.current || isLoading) return;
    refreshWanted.current = false;
    void fetchData(true);
  }, [status, isLoading, fetchData]);

  const chooseStatus = useCallback(
    (next: string) => {
      if (next === status) return;
      refreshWanted.current = true;
      setStatus(next);
    },
    [status],
  );

  const open = useCallback((order: Order) => void openOrder(order, toast), [toast]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <SaleRow order={item} onOpen={open} />,
    [open],
  );

  const busy = isLoading || isRefreshing;
  const footer =
    data.length === 0 ? (
      isLoading ? (
        <Loading />
      ) : null
    ) : (
      <ButtonLoadMore
        label="Carregar mais resultados"
        isLoading={isLoading}
        disabled={isLoading}
        onPress={() => void fetchData()}
        style={styles.loadMore}
      />
    );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.column}>
        <View style={styles.titleBar}>
          <BackButton onPress={() => navigation.goBack()} />
          <Text accessibilityRole="header" style={styles.title}>
            Vendas
          </Text>
        </View>
        <StatusFilter value={status} onChange={chooseStatus} />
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
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
              progressViewOffset={insets.top}
            />
          }
          ListEmptyComponent={
            busy ? null : <Text style={styles.empty}>Nenhuma venda disponível.</Text>
          }
          ListFooterComponent={footer}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  // Wide browser windows get a readable column rather than rows stretched across the screen.
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d4d4d8',
  },
  title: { fontSize: 18, color: '#18181b', fontFamily: theme.fonts.InterSemiBold },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 16 },
  empty: {
    paddingVertical: 32,
    textAlign: 'center',
    color: '#71717a',
    fontSize: 15,
    fontFamily: theme.fonts.InterRegular,
  },
  loadMore: { marginTop: 16 },
});
