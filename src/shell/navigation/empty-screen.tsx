import { StyleSheet, View } from 'react-native';

/** Holds the place of a screen that is not built yet. */
export function EmptyScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
