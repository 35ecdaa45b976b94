import { StyleSheet, View } from 'react-native';

import { theme } from './theme';

type Props = {
  /** How much is done, out of `max`. */
  now: number;
  max: number;
  label: string;
};

/** A thin bar that fills with the share done; screen readers read `now` of `max`. */
export function ProgressBar({ now, max, label }: Props) {
  const share = max > 0 ? Math.min(Math.max(now / max, 0), 1) : 0;
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={now}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: '#e4e4e7', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: theme.colors.primary },
});
