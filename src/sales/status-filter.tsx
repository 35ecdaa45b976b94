/*
 * Draws the labelled drop-down that narrows the sales to one status. It keeps no selection of its
 * own: the caller passes `value` and hands back a new one after `onChange`.
 */
import { Picker } from '@react-native-picker/picker';
import { Text, View } from 'react-native';

import { statusLabels } from './status';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';

/**
 * Shares the code space with the statuses, so it must never equal one. Picking the first entry
 * sends this string to `onChange`, so the caller has to read it as "no filter", just as an empty
 * `value` shows that entry here.
 */
export const LIST_ALL = 'LIST_ALL';

/**
 * Built once at load, with the catch-all first. Codes double as React keys below, so they must
 * stay unique.
 */
const ENTRIES = [{ code: LIST_ALL, label: 'Mostrar todas as vendas' }, ...statusLabels];
const LABEL = 'Buscar Vendas por Status';

type StatusFilterProps = { value: string; onChange: (value: string) => void };

/** A native drop-down on Android, a <select> on web. */
export function StatusFilter({ value, onChange }: StatusFilterProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.filter}>
      <Text style={styles.label}>{LABEL}</Text>
      <View style={styles.box}>
        <Picker
          accessibilityLabel={LABEL}
          selectedValue={value === '' ? LIST_ALL : value}
          onValueChange={(next) => onChange(String(next))}
          mode="dropdown"
          dropdownIconColor={colors.onFill}
          style={styles.picker}
        >
          {ENTRIES.map(({ code, label }) => (
            <Picker.Item key={code} label={label} value={code} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  filter: { gap: spacing.sm, paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  label: { fontSize: fontSizes.body, color: colors.text, fontFamily: theme.fonts.InterBold },
  box: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.filter },
  picker: {
    width: '100%',
    height: 50,
    color: colors.onFill,
    backgroundColor: colors.filter,
    borderWidth: 0,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.body,
  },
}));
