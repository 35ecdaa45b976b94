// The browser's own scrolling and pinch zoom in place of gesture-handler and the zoom library,
// which would weigh on the marketplace's first load: the pictures snap one a page, and the strip
// opens on the one that was pressed.
import { useCallback } from 'react';
import {
  Modal,
  ScrollView,
  type ScrollViewInstance,
  useWindowDimensions,
  View,
} from 'react-native';

import { NetworkImage } from '../network-image';
import type { ImageViewerProps } from './image-viewer';
import { useViewerStyles, ViewerClose } from './viewer-close';

export function ImageViewer({ items, visible, initialIndex, onClose }: ImageViewerProps) {
  const styles = useViewerStyles();
  const { width, height } = useWindowDimensions();
  // Once laid out, the strip stands on the pressed picture, without an animation.
  const openOn = useCallback(
    (strip: ScrollViewInstance | null) =>
      strip?.scrollTo({ x: initialIndex * width, animated: false }),
    [initialIndex, width],
  );
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Imagens do produto"
    >
      <View style={styles.fill}>
        {visible ? (
          <ScrollView
            ref={openOn}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            style={{ width, height }}
          >
            {items.map((item, index) => (
              <NetworkImage
                key={`${index}:${item.uri}`}
                source={{ uri: item.uri }}
                resizeMode="contain"
                lazy={Math.abs(index - initialIndex) > 1}
                accessibilityLabel={`Imagem ${index + 1} de ${items.length}`}
                style={{ width, height }}
              />
            ))}
          </ScrollView>
        ) : null}
        <ViewerClose onClose={onClose} />
      </View>
    </Modal>
  );
}
