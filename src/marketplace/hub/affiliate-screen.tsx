import { type ReactElement, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFetchBanner } from '../banner-queries';
import { ImAnAffiliate } from '../my-affiliations/im-an-affiliate';
import { PromotionalBanner } from '../promotional-banner';
import { HeaderAffiliate } from './header-affiliate';
import type { HubTab, HubTabProps } from './hub-tabs';
import { Loading } from '../../ui/loading';
import { makeStyles } from '../../ui/theme';
import { AffiliateMe } from '../catalogue/affiliate-me';
import { SeeMyAffiliates } from '../seller/see-my-affiliates';

const HUB_ORIGIN = 'home_affiliate';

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
  // Whether the hub has a banner is known before its list shows, so that the list never moves for
  // one that comes or goes; only the first try is waited for.
  const banner = useFetchBanner(HUB_ORIGIN);
  const bannerUnknown = banner.isPending && banner.failureCount === 0;
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <HeaderAffiliate tab={tab} setTab={setTab} />
      {/* Keyed by tab: the view left behind goes with its list, the new one loads afresh. */}
      {bannerUnknown && <Loading />}
      {/* Mounted meanwhile, so that its own reads go out at once; shown once the banner is known. */}
      <View style={bannerUnknown ? styles.hidden : styles.fill}>
        <TabView key={tab} listHeader={<PromotionalBanner origin={HUB_ORIGIN} />} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
}));
