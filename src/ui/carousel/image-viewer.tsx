/*
 * Shows the carousel's pictures full screen in a modal, with a zoomable gallery that starts on the
 * pressed one. The parent owns the open state: closing only calls onClose, and the modal goes once
 * visible comes back false. The gallery is mounted only while visible, so each opening builds it
 * anew from the current initialIndex.
 */
import { Modal, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery } from 'react-native-zoom-toolkit';

import { NetworkImage } from '../network-image';
import type { CarouselItem } from './carousel-item';
import { useViewerStyles, ViewerClose } from './viewer-close';

export type ImageViewerProps = {
  items: CarouselItem[];
  visible: boolean;
  /**
   * Counted from zero, while the labels count from one: index 2 of three pictures reads "Imagem 3
   * de 3".
   */
  initialIndex: number;
  onClose: () => void;
};

/** Full-screen pictures with swipe and pinch; the close control and the back action close it. */
export function ImageViewer({ items, visible, initialIndex, onClose }: ImageViewerProps) {
  const styles = useViewerStyles();
  // Read through the hook so that the pictures follow a rotation or resize.
  const { width, height } = useWindowDimensions();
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
          <ViewerClose onClose={onClose} />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}
