import { type ReactElement, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AffiliateMe } from '../catalogue/affiliate-me';
import { ImAnAffiliate } from '../my-affiliations/im-an-affiliate';
import { PromotionalBanner } from '../promotional-banner';
import { SeeMyAffiliates } from '../seller/see-my-affiliates';
import { HeaderAffiliate } from './header-affiliate';
import type { HubTab, HubTabProps } from './hub-tabs';
import { makeStyles } from '../../ui/theme';

const TAB_VIEWS: Record<HubTab, (props: HubTabProps) => ReactElement> = {
  'Afiliar-me': AffiliateMe,
  'Sou afiliado(a)': ImAnAffiliate,
  'Ver meus afiliados': SeeMyAffiliates,
};

/** The marketplace hub: a pinned header with the tab chips above the selected tab's list. */
export function Affiliate() {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const [tab, setTab] = useState<HubTab>('Afiliar-me');
  const TabView = TAB_VIEWS[tab];
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <HeaderAffiliate tab={tab} setTab={setTab} />
      {/* Keyed by tab: the view left behind goes with its list, the new one loads afresh. */}
      <TabView key={tab} listHeader={<PromotionalBanner origin="home_affiliate" />} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
