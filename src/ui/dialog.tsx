/*
 * Builds a modal dialog from parts that share one open flag through context. Dialog owns the flag,
 * the trigger sets it to true, and the content shows its modal while it is true and sets it back
 * on a backdrop press or a close request. Trigger and content must sit under the same Dialog; with
 * nested ones, each part answers to the nearest.
 */
import {
  Children,
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useMemo,
  useState,
} from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GestureRoot } from './gesture-root';
import { ModalColumn } from './modal-column';
import { makeStyles, radii, spacing } from './theme';

type DialogContextValue = {
  open: boolean;
  setOpen: (open: boolean) => void;
};

/**
 * Null marks the absence of a Dialog above, which useDialog turns into an error at render.
 */
const DialogContext = createContext<DialogContextValue | null>(null);

export function useDialog(): DialogContextValue {
  const context = useContext(DialogContext);
  if (!context) throw new Error('useDialog must be used within a DialogProvider');
  return context;
}

export function Dialog({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  // The setter from useState is stable, so open is the only dependency; consumers are not
  // rerendered through the context when Dialog renders again with the flag unchanged.
  const value = useMemo(() => ({ open, setOpen }), [open]);
  return <DialogContext.Provider value={value}>{children}</DialogContext.Provider>;
}

type PressableChild = ReactElement<{ onPress?: () => void }>;

/** Wraps one pressable control; its own press action is replaced by opening the dialog. */
export function DialogTrigger({ children }: { children: PressableChild }) {
  const { setOpen } = useDialog();
  // Children.only throws unless there is exactly one element. Cloning keeps the child's other
  // props, so the child must itself accept onPress and act on it.
  return cloneElement(Children.only(children), { onPress: () => setOpen(true) });
}

type ContentProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The dialog's name, as read out when it opens. */
  title: string;
};

export function DialogContent({ children, style, title }: ContentProps) {
  const styles = useStyles();
  const { open, setOpen } = useDialog();
  const close = () => setOpen(false);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={open}
      onRequestClose={close}
      aria-label={title}
    >
      {/* Android modals live outside the app's gesture root. */}
      <GestureRoot style={styles.fill}>
        <ModalColumn style={styles.centre}>
          <Pressable
            testID="dialog-backdrop"
            importantForAccessibility="no"
            style={styles.backdrop}
            onPress={close}
          />
          <View style={[styles.box, style]}>{children}</View>
        </ModalColumn>
      </GestureRoot>
    </Modal>
  );
}

/**
 * The backdrop fills the column absolutely and takes no part in its layout, so the box alone is
 * centred, and the padding keeps the box off the edges without shrinking the backdrop.
 */
const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  box: {
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
}));
