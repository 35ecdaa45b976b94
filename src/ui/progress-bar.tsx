import { View } from 'react-native';

import { makeStyles, radii } from './theme';

type Props = {
  /** The share done, from 0 to 1. */
  value: number;
  label: string;
};

/** A thin bar that fills with the share done; screen readers read it as a percentage. */
export function ProgressBar({ value, label }: Props) {
  const styles = useStyles();
  const percent = Math.round(Math.min(Math.max(value, 0), 1) * 100);
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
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
