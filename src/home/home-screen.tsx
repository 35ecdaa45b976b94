/*
 * Lays out the home page around one balance record taken from the wallet context. The same record
 * goes to the header, the cards and the chart block, while the banner and the product list are
 * given no data from here. The chart block sets the selected month through setCurrentDate, and a
 * retry or a pull rereads the record for that month.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { RefreshControl, ScrollView, StatusBar, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUpdatedTime } from '../lib/format';
import { PromotionalBanner } from '../marketplace';
import { useAuth, usePermission } from '../session';
import { fontSizes, makeStyles, spacing, theme, useAppColorScheme, useColors } from '../ui/theme';
import { usePaymentInfoByAccount } from '../wallet';
import { ChartBlock } from './chart/chart-block';
import { HomeHeader } from './home-header';
import { HiddenFigures, PeriodCards, SummaryCards } from './home-summary';
import { MonthComparison } from './month-comparison';
import { MostClickedProducts } from './most-clicked-products';

/** The signed-in user's income and activity for the selected month. */
export function Home() {
  const styles = useStyles();
  const colors = useColors();
  const scheme = useAppColorScheme();
  const { account } = useAuth();
  const { account: myAccount } = usePermission();
  const {
    paymentInfoByAccount,
    keptAt,
    currentDate,
    setCurrentDate,
    getPaymentInfoByAccount,
    isLoading,
    failed,
  } = usePaymentInfoByAccount();
  // Set by a pull alone, so loading another month or retrying from the header does not show the
  // pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  const insets = useSafeAreaInsets();
  // A screen below another one in a stack can stay mounted. Dropping the StatusBar element while
  // unfocused lets the screen on top set the bar.
  const focused = useIsFocused();
  const record = paymentInfoByAccount;

  // Reads the balance for the month on show. The await keeps the spinner up until that read has
  // ended.
  const onRefresh = async () => {
    setRefreshing(true);
    await getPaymentInfoByAccount(currentDate);
    setRefreshing(false);
  };

  // Without a record the cards and the month comparison are left out, while HiddenFigures is still
  // rendered and shows its own placeholder.
  return (
    <ScrollView
      testID="home-page"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
          progressViewOffset={insets.top}
        />
      }
    >
      {focused && (
        <StatusBar barStyle={scheme === 'dark' ? 'dark-content' : 'light-content'} animated />
      )}
      <View style={{ paddingTop: insets.top }}>
        <HomeHeader
          account={account}
          myAccount={myAccount}
          paymentInfoByAccount={record}
          failed={failed}
          onRetry={() => void getPaymentInfoByAccount(currentDate)}
        />
        {/* In the header's own bottom margin: the line comes and goes without moving the page. */}
        {keptAt !== null && <Text style={styles.updated}>{getUpdatedTime(keptAt)}</Text>}
      </View>
      <View style={styles.body}>
        <PromotionalBanner origin="home" />
        {record && <SummaryCards record={record} />}
        <Text style={styles.heading} accessibilityRole="header">
          Receita mensal
        </Text>
        <ChartBlock
          paymentInfoByAccount={record}
          // A kept record is drawn while its fresh copy is on the way.
          isLoading={isLoading && keptAt === null}
          onDateChange={setCurrentDate}
          underTotal={record && <MonthComparison record={record} />}
        />
        <View style={styles.section}>
          <HiddenFigures record={record} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Desempenho de vendas
        </Text>
        {record && <PeriodCards record={record} />}
        <MostClickedProducts />
      </View>
    </ScrollView>
  );
}

/**
 * The page is painted in the primary colour, which lies behind the header; body has its own
 * background and grows to fill a short page. The updated line is absolute, placed from the bottom
 * left of the header's wrapper, so it takes no space in the layout.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { flexGrow: 1 },
  body: { flexGrow: 1, padding: spacing.xl, backgroundColor: colors.background },
  heading: {
    marginTop: spacing.xxl,
    marginBottom: spacing.sm,
    fontSize: fontSizes.subtitle,
    fontFamily: theme.fonts.InterBold,
    color: colors.text,
  },
  section: { marginTop: spacing.lg },
  updated: {
    position: 'absolute',
    left: spacing.xl,
    bottom: spacing.md,
    fontSize: fontSizes.footnote,
    fontFamily: theme.fonts.InterMedium,
    color: colors.onPrimary,
  },
}));
