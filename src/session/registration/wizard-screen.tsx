import type { ReactNode } from 'react';
import { View } from 'react-native';

import { FormScrollView } from '../../ui/form-scroll-view';
import { makeStyles, spacing } from '../../ui/theme';

/** A wizard step's body: its fields on top, its main button at the bottom, above the keyboard. */
export function WizardScreen({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  const styles = useStyles();
  return (
    <FormScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.fields}>{children}</View>
      {footer}
    </FormScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: spacing.lg, gap: spacing.xxl },
  fields: { gap: spacing.lg },
}));
