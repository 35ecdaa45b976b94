/*
 * Shows the account's withdrawals as a list that can be refreshed and extended, with a button that
 * opens the withdrawal form. Loading follows the focus: each focus starts a timer, and its
 * callback either switches the query on or asks it for more. The query hook supplies the rows, the
 * loading flags and the age of kept data, and from these the screen picks the spinner, the empty
 * text or the footer. Raw status and type texts become labels and colours in the row, through the
 * payment vocabulary.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate, formatPrice, truncateText } from '../lib/format';
import type { DrawerRouteProps } from '../lib/routes';
import { useAuth } from '../session';
import { paymentBadge, paymentKind } from './payment-vocabulary';
import { type Payment, useWithdrawalHistory } from './withdrawal-queries';
import { Button } from '../ui/button';
import { KeptAge } from '../ui/kept-age';
import { ListEmpty, ListEnd } from '../ui/list-states';
import { ScreenHeader } from '../ui/screen-header';
import { fontSizes, makeStyles, radii, spacing, textOn, theme, useColors } from '../ui/theme';

/**
 * Counted from each focus. The list test checks both sides of it, with nothing sent at 499 ms and
 * one request at 500, so a change here must be made there too.
 */
const FOCUS_LOAD_DELAY_MS = 500;

/**
 * Tolerates incomplete records: a missing status or type gets the vocabulary's fallback, and a
 * missing creation date leaves the text beside the calendar icon blank. The id is turned into a
 * string before it is cut to 8 characters.
 */
function PaymentRow({ payment }: { payment: Payment }) {
  const styles = useStyles();
  const colors = useColors();
  // The tone is a key into the theme's colours, used for the fill and again to pick a text colour
  // for that fill.
  const badge = paymentBadge(payment.status);
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <View style={styles.shrink}>
          <Text style={styles.id}>Saque #{truncateText(String(payment.id), 8)}</Text>
          <View style={styles.date}>
            <Ionicons name="calendar-outline" size={12} color={colors.textMuted} />
            <Text style={styles.small}>{payment.created ? formatDate(payment.created) : ''}</Text>
          </View>
        </View>
        <View style={[styles.badge, { backgroundColor: colors[badge.tone] }]}>
          <Text style={[styles.badgeText, { color: textOn(colors, badge.tone) }]}>
            {badge.label}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.amount}>{formatPrice(payment.amount)}</Text>
        <Text style={styles.small}>{paymentKind(payment.type)}</Text>
      </View>
    </View>
  );
}

export function TransactionHistory({ navigation }: DrawerRouteProps<'Transaction-History'>) {
  const styles = useStyles();
  const colors = useColors();
  const { account } = useAuth();
  const { top, bottom } = useSafeAreaInsets();
  // The first focus turns the read on, half a second later; each later one loads the next page.
  const [reading, setReading] = useState(false);
  // A ref and not state: the timer callback reads the current value when it fires, and setting it
  // causes no render.
  const focusedBefore = useRef(false);
  const list = useWithdrawalHistory(account, reading);
  const { data, isLoading, isRefreshing, fetchData } = list;

  // Losing the focus before the half second does not cancel the load.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The callback must keep its identity between renders, because a new one runs the effect again
  // while the screen is focused. It therefore depends on fetchData alone; if that function changed
  // on each render, each render would schedule another load.
  useFocusEffect(
    useCallback(() => {
      // A timer removes itself once it fires, so the set holds just those still waiting.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (focusedBefore.current) void fetchData();
        else setReading(true);
        // Set when the timer fires, not when the focus arrives. With focuses at 0 and 300 ms, the
        // timer at 500 turns the read on and the one at 800 asks for the next page.
        focusedBefore.current = true;
      }, FOCUS_LOAD_DELAY_MS);
      timers.current.add(timer);
    }, [fetchData]),
  );
  // Unmounting, unlike losing the focus, does cancel the waiting timers, so none of them touches a
  // screen that is gone. The set is the same object for the screen's whole life, so reading it
  // once at mount still sees timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // With nothing to go back to, the back button leads to the Home tab instead of doing nothing.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs', { screen: 'Home' });
  };

  return (
    <View style={[styles.screen, { paddingTop: top + 20, paddingBottom: bottom + 20 }]}>
      <ScreenHeader
        title="Transações"
        onBack={goBack}
        style={styles.titleBar}
        aside={list.keptAt !== null && <KeptAge at={list.keptAt} />}
        asideStyle={styles.keptAge}
      />
      <FlatList
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <PaymentRow payment={item} />}
        style={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing || isLoading}
            onRefresh={() => fetchData(true)}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressViewOffset={top}
          />
        }
        ListEmptyComponent={
          <ListEmpty
            state={list.emptyState}
            loading={isLoading}
            emptyText="Nenhum saque disponível."
            onRetry={() => void fetchData(true)}
          />
        }
        ListFooterComponent={
          isLoading && data.length > 0 ? (
            <ActivityIndicator
              size="large"
              color={colors.busy}
              style={styles.footer}
              accessibilityLabel="Carregando"
            />
          ) : data.length > 0 && !list.hasMore ? (
            <ListEnd />
          ) : data.length > 0 ? (
            <Button
              variant="load-more"
              label="Carregar mais resultados"
              disabled={isLoading}
              onPress={() => {
                // Without an argument this asks for the next page, whereas pulling down and the
                // retry button pass true. The button is shown when there are rows, more remain and
                // no load is running.
                if (!isLoading) void fetchData();
              }}
              style={styles.footer}
            />
          ) : undefined
        }
      />
      <Button label="Fazer saque" onPress={() => navigation.navigate('Transaction-Modal')} />
    </View>
  );
}

/**
 * Shared by the screen and its rows. On wide displays the content stops at 720 and is centred. The
 * badge text colour set here is a default: the row passes its own colour later in the style array,
 * and the later one wins.
 */
const useStyles = makeStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  titleBar: {
    justifyContent: 'space-between',
    paddingBottom: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  // Beside the back button, clear of the title at the bar's end.
  keptAge: { left: 52 },
  list: { flex: 1 },
  row: {
    paddingVertical: spacing.md,
    gap: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
  },
  shrink: { flexShrink: 1, gap: spacing.xs },
  id: { fontSize: fontSizes.callout, fontFamily: theme.fonts.InterSemiBold, color: colors.text },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  small: {
    fontSize: fontSizes.caption,
    fontFamily: theme.fonts.InterRegular,
    color: colors.textMuted,
  },
  badge: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: {
    fontSize: fontSizes.caption,
    fontFamily: theme.fonts.InterMedium,
    color: colors.onFill,
  },
  amount: { fontSize: fontSizes.callout, fontFamily: theme.fonts.InterMedium, color: colors.text },
  footer: { marginVertical: spacing.lg },
}));
