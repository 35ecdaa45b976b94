import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '../ui/progress-bar';
import { theme } from '../ui/theme';

type Props = { sent: number; onCancel: () => void };

/** How much of the photo has gone, with a way to stop it (a slow mobile link can take a while). */
export function UploadProgress({ sent, onCancel }: Props) {
  const percent = Math.round(sent * 100);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.text}>Enviando foto… {percent}%</Text>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.cancel}>Cancelar</Text>
        </Pressable>
      </View>
      <ProgressBar now={percent} max={100} label="Envio da foto" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 12, paddingHorizontal: 16, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: 14, fontFamily: theme.fonts.InterMedium, color: '#3f3f46' },
  cancel: { fontSize: 14, fontFamily: theme.fonts.InterSemiBold, color: theme.colors.primary },
});
