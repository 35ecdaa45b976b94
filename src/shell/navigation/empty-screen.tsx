import { View } from 'react-native';

import { makeStyles } from '../../ui/theme';

/** Holds the place of a screen that is not built yet. */
export function EmptyScreen() {
  const styles = useStyles();
  return <View style={styles.screen} />;
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
