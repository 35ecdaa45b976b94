import { Text, View } from 'react-native';

import { Button } from './button';
import { Loading } from './loading';
import { fontSizes, makeStyles, spacing, theme } from './theme';

export const END_OF_LIST_TEXT = 'Não há mais resultados.';

/** In place of the load-more button once the list has no more rows. */
export function ListEnd() {
  const styles = useStyles();
  return <Text style={[styles.text, styles.end]}>{END_OF_LIST_TEXT}</Text>;
}

export type ListEmptyProps = {
  /** What the list holds in place of rows: nothing yet, no rows, or a read that failed or waits. */
  state: 'empty' | 'offline' | 'failed' | null;
  emptyText: string;
  onRetry: () => void;
  /**
   * The first page is on its way. Its indicator stands in the rows' place, not under them: the rows
   * then take its place, and nothing that was on screen moves down.
   */
  loading?: boolean;
};

/** An empty list says so only when it truly is: a read that failed or waits for the network is not empty. */
export function ListEmpty({ state, emptyText, onRetry, loading = false }: ListEmptyProps) {
  const styles = useStyles();
  if (loading) return <Loading />;
  if (state === null) return null;
  if (state === 'empty') return <Text style={[styles.text, styles.empty]}>{emptyText}</Text>;
  return (
    <View style={styles.unavailable}>
      <Text style={styles.text}>
        {state === 'offline' ? 'Sem conexão' : 'Erro ao carregar dados.'}
      </Text>
      <Button variant="load-more" label="Tentar novamente" onPress={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  text: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterRegular,
  },
  end: { marginVertical: spacing.lg },
  empty: { paddingVertical: spacing.xxxl },
  unavailable: { paddingVertical: spacing.xxxl, gap: spacing.md, alignItems: 'center' },
}));
