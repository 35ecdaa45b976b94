/*
 * Lists the videos in a modal sheet, each with an embedded player and buttons to copy or share its
 * link. The sheet keeps no state of its own: the parent decides whether it is visible and whether
 * the copied message shows. A successful copy goes back to the parent through onCopied, and the
 * new flag then comes down to the cards as copied. Failures are logged and shown as a toast here,
 * without telling the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Video } from './video-queries';
import { logger } from '../../lib/logger';
import { copyText } from '../../platform/clipboard';
import { feelOutcome } from '../../platform/haptics';
import { shareLink } from '../../platform/share';
import { WebView } from '../../platform/web-view';
import { ModalColumn } from '../../ui/modal-column';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';
import { useToast } from '../../ui/toast/toast-provider';
import { COPY_FAILED_NOTICE, SHARE_FAILED_NOTICE, shareMessage } from '../promotion-links';

/**
 * The parent owns the state behind these props, so the callbacks have to change it for anything to
 * happen on screen.
 */
type Props = {
  /**
   * Shown in the given order and without further filtering, so inactive entries must be removed
   * beforehand.
   */
  videos: Video[];
  visible: boolean;
  /**
   * Shared by the band above the panel, the close icon and the system's own request, such as the
   * Android back button.
   */
  onClose: () => void;
  /**
   * One flag for the whole list: while it is true every card shows the message, not just the one
   * whose link was copied.
   */
  copied: boolean;
  /**
   * Called only after a link has reached the clipboard, through the copy button or a share that
   * ended as a copy.
   */
  onCopied: () => void;
};

export function VideosSheet({ videos, visible, onClose, copied, onCopied }: Props) {
  const styles = useStyles();
  const colors = useColors();
  // The bottom inset is added to the list's padding so that the last card can scroll clear of the
  // system bar; with an inset of 34 the padding is 50.
  const insets = useSafeAreaInsets();
  const { toast } = useToast();

  // Handles its own errors, so the press handler can drop the promise with void and leave no
  // unhandled rejection.
  const copy = async (video: Video) => {
    try {
      await copyText(video.url);
    } catch (error) {
      logger.error('Could not copy the link:', error);
      toast(COPY_FAILED_NOTICE, 'destructive');
      // Without this return a failed copy would still give the confirming haptic and the success
      // message.
      return;
    }
    // Both signals wait for copyText to resolve, so neither comes before the link is on the
    // clipboard.
    feelOutcome('confirm');
    onCopied();
  };

  // Like copy, this catches its own errors. Outcomes other than "copied" pass without any message
  // here.
  const share = async (video: Video) => {
    try {
      const outcome = await shareLink({
        title: video.title,
        message: shareMessage(video.title, video.url),
        url: video.url,
      });
      // No share sheet in this browser: the link went to the clipboard, as a copy would.
      if (outcome === 'copied') onCopied();
    } catch (error) {
      logger.error('Could not share the link:', error);
      // A destructive toast is the only sign of failure the user gets; the error itself goes to
      // the log.
      toast(SHARE_FAILED_NOTICE, 'destructive');
    }
  };

  // List keys join the index with the address, so two entries with the same address still get
  // different keys.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Vídeos"
    >
      <ModalColumn>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar vídeos"
          onPress={onClose}
          style={styles.band}
        />
        <View style={styles.panel} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.heading}>
              Copie o vídeo que mais se enquadre ao seu público
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              hitSlop={8}
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close-circle-outline" size={26} color={colors.textSecondary} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <FlatList
            data={videos}
            keyExtractor={(video, index) => `${index}:${video.url}`}
            contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
            renderItem={({ item }) => (
              <View style={styles.card}>
                <Text style={styles.title}>{item.title}</Text>
                <WebView
                  url={item.url}
                  title={item.title}
                  scrollEnabled={false}
                  style={styles.player}
                />
                <View style={styles.actions}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Copiar link: ${item.title}`}
                    onPress={() => void copy(item)}
                    style={styles.copy}
                  >
                    <Text style={styles.copyText}>Copiar link</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Compartilhar: ${item.title}`}
                    onPress={() => void share(item)}
                    style={styles.copy}
                  >
                    <Text style={styles.copyText}>Compartilhar</Text>
                  </Pressable>
                </View>
                {copied ? <Text style={styles.copied}>Link copiado com sucesso!</Text> : null}
              </View>
            )}
          />
        </View>
      </ModalColumn>
    </Modal>
  );
}

/**
 * The band has a fixed height of 160 and the panel takes the rest through flex: 1. The close icon
 * is positioned absolutely, so the 70% wide heading stays centred as if the icon were not there.
 */
const useStyles = makeStyles((colors) => ({
  band: { height: 160, backgroundColor: colors.sheetScrim },
  panel: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingTop: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  heading: {
    width: '70%',
    textAlign: 'center',
    fontFamily: theme.fonts.InterBold,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  close: { position: 'absolute', right: 12, top: -4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.borderStrong,
    marginVertical: spacing.md,
  },
  card: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  title: {
    textAlign: 'center',
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.small,
    color: colors.textBlack,
  },
  // Not `flex: 0`: on web that is a zero basis, which a column shrinks the player to.
  player: { height: 200, width: '100%', flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xxl },
  copy: { paddingVertical: spacing.xs },
  copyText: { color: colors.linkText, textDecorationLine: 'underline', fontSize: fontSizes.small },
  copied: { color: colors.alarmText, fontSize: fontSizes.caption, textAlign: 'center' },
}));
