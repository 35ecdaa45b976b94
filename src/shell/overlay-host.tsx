import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../platform/alert';
import { useColors } from '../ui/theme';

/** Lays the system dialogs (in-app on web) above the whole app. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.fill}>
      {children}
      <AlertHost colors={colors} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
