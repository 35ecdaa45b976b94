/*
 * Shows a list of pictures over the whole window, starting at a given one. The parent owns the
 * open state: the close button and the system's back request both call `onClose`, and the viewer
 * goes away when `visible` turns false. The gallery is mounted only while visible, so each opening
 * starts afresh from the current `initialIndex`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Gallery } from 'react-native-zoom-toolkit';

import { NetworkImage } from '../network-image';
import type { CarouselItem } from './carousel';
import { fontSizes, makeStyles, spacing, useColors } from '../theme';

type Props = {
  /**
   * The item type is imported as a type only. The import vanishes at run time, so this module and
   * the carousel, which imports it, do not load each other in a circle.
   */
  items: CarouselItem[];
  visible: boolean;
  /**
   * Zero-based, while the spoken label counts from one: index 2 of three pictures reads "Imagem 3
   * de 3".
   */
  initialIndex: number;
  onClose: () => void;
};

/** Full-screen pictures with swipe and pinch; the close control and the back action close it. */
export function ImageViewer({ items, visible, initialIndex, onClose }: Props) {
  const styles = useStyles();
  const colors = useColors();
  // The full window, not the capped app column, and it follows rotation and resizing.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Imagens do produto"
    >
      {/* Android modals live outside the app's gesture root. */}
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.fill} accessibilityViewIsModal>
          {visible ? (
            <Gallery
              data={items}
              initialIndex={initialIndex}
              keyExtractor={(item, index) => `${index}:${item.uri}`}
              renderItem={(item, index) => (
                <NetworkImage
                  source={{ uri: item.uri }}
                  resizeMode="contain"
                  accessibilityLabel={`Imagem ${index + 1} de ${items.length}`}
                  style={{ width, height }}
                />
              )}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={onClose}
            hitSlop={8}
            style={[styles.close, { top: insets.top + 12 }]}
          >
            <Ionicons name="close" size={22} color={colors.onFill} />
            <Text style={styles.closeText}>Fechar</Text>
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * `fill` is used on both the gesture root and the view inside it; each needs the flex to pass the
 * full height down.
 */
const useStyles = makeStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.photoBackground },
  close: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.photoButton,
  },
  closeText: { color: colors.onFill, fontSize: fontSizes.small },
}));
