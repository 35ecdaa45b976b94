import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import { statusLabels } from './status';

export const LIST_ALL = 'LIST_ALL';

const ENTRIES = [{ code: LIST_ALL, label: 'Mostrar todas as vendas' }, ...statusLabels];
const LABEL = 'Buscar Vendas por Status';
const BACKGROUND = '#0f3460';

type StatusFilterProps = { value: string; onChange: (value: string) => void };

/** A native drop-down on Android, a <select> on web. */
export function StatusFilter({ value, onChange }: StatusFilterProps) {
  return (
    <View style={styles.filter}>
      <Text style={styles.label}>{LABEL}</Text>
      <View style={styles.box}>
        <Picker
          accessibilityLabel={LABEL}
          selectedValue={value === '' ? LIST_ALL : value}
          onValueChange={(next) => onChange(String(next))}
          mode="dropdown"
          dropdownIconColor="#ffffff"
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

const styles = StyleSheet.create({
  filter: { gap: 8, paddingHorizontal: 20, paddingTop: 16 },
  label: { fontSize: 16, color: '#18181b', fontFamily: theme.fonts.InterBold },
  box: { borderRadius: 8, overflow: 'hidden', backgroundColor: BACKGROUND },
  picker: {
    width: '100%',
    height: 50,
    color: '#ffffff',
    backgroundColor: BACKGROUND,
    borderWidth: 0,
    paddingHorizontal: 12,
    fontSize: 16,
  },
});
