/*
 * Holds the queue of notices and draws one card for each in a column laid over the wrapped screen.
 * Posting appends to the queue; the card then runs its own clock and calls back with the notice's
 * id, which takes it out again. Both functions keep their identity for the provider's lifetime,
 * which the cards rely on, since a new onDone would restart their clock.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastCard } from './toast-card';
import type { Notice, ToastContextValue, ToastPlacement, ToastVariant } from './toast-types';
import { spacing } from '../theme';

const DEFAULT_DURATION_MS = 3000;
const TOP_OFFSET = 45;

const ToastContext = createContext<ToastContextValue | null>(null);

export function useToast(): ToastContextValue {
  const context = useContext(ToastContext);
  if (!context) throw new Error('useToast must be used within ToastProvider');
  return context;
}

// Ids can repeat within a millisecond, so cards are keyed by their own sequence number.
type QueuedNotice = Notice & { key: number };

type Props = {
  placement?: ToastPlacement;
  children?: ReactNode;
};

export function ToastProvider({ placement = 'top', children }: Props) {
  const [queue, setQueue] = useState<QueuedNotice[]>([]);
  // A ref, since counting must not cause a render and has to be right for several posts in one
  // turn.
  const nextKey = useRef(0);

  const toast = useCallback(
    (
      text: string,
      variant: ToastVariant = 'default',
      duration: number = DEFAULT_DURATION_MS,
      showProgress = true,
    ) => {
      const notice: QueuedNotice = {
        id: Date.now(),
        key: nextKey.current++,
        text,
        variant,
        duration,
        showProgress,
      };
      // Appending through the updater keeps the callback free of dependencies and puts the oldest
      // notice first.
      setQueue((current) => [...current, notice]);
    },
    [],
  );

  // Removes every notice with this id, so those created in the same millisecond leave together.
  const removeToast = useCallback((id: number) => {
    setQueue((current) => current.filter((notice) => notice.id !== id));
  }, []);

  const value = useMemo<ToastContextValue>(() => ({ toast, removeToast }), [toast, removeToast]);

  return (
    <ToastContext.Provider value={value}>
      <View style={styles.root}>
        {children}
        <View style={[styles.column, placement === 'top' ? styles.top : styles.bottom]}>
          {queue.map((notice) => (
            <ToastCard key={notice.key} notice={notice} onDone={removeToast} />
          ))}
        </View>
      </View>
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
    zIndex: 9999,
    elevation: 9999,
    // The column itself lets touches through; only the cards take them.
    pointerEvents: 'box-none',
  },
  top: { top: TOP_OFFSET },
  bottom: { bottom: 0 },
});
