/*
 * Shows the address from the route's params in a web view that fills the safe area, or an empty
 * themed background when there is none.
 */
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../lib/routes';
import { WebView } from '../platform/web-view';
import { makeStyles } from '../ui/theme';

export function WebViewScreen({ route }: RootStackScreenProps<'WebView'>) {
  const styles = useStyles();
  const url = route.params?.url;
  // Covers missing params, a missing url and an empty one; any other string goes to WebView
  // unchanged.
  if (!url) return <View style={styles.screen} />;
  return (
    <SafeAreaView style={styles.screen}>
      <WebView url={url} style={styles.screen} />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
