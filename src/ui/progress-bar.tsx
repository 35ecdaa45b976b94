import { View } from 'react-native';

import { makeStyles, radii } from './theme';

type Props = {
  /** How much is done, out of `max`. */
  now: number;
  max: number;
  label: string;
};

/** A thin bar that fills with the share done; screen readers read `now` of `max`. */
export function ProgressBar({ now, max, label }: Props) {
  const styles = useStyles();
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

const useStyles = makeStyles((colors) => ({
  track: {
    height: 6,
    borderRadius: radii.xs,
    backgroundColor: colors.surfaceSunken,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radii.xs, backgroundColor: colors.primary },
}));
