/*
 * Puts a control for the promotional videos on a screen, together with the sheet it opens. The
 * open state and the copied flag are held here and handed to the sheet, which reports back through
 * onClose and onCopied. The list comes from useVideos, which gives an empty list until there is
 * data, so loading and having no videos look the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCopiedFlag } from './use-copied-flag';
import { useVideos } from './video-queries';
import { VideosSheet } from './videos-sheet';
import { Button } from '../../ui/button';
import { fontSizes, makeStyles, spacing, theme, useColors } from '../../ui/theme';

/**
 * The variant is an open string: exactly "link" gives the inline form, and any other value gives
 * the full-width button.
 */
export type SocialEvidenceProps = {
  /** "link" (the default) or the full-width button form, for instance "rounded". */
  variant?: string;
};

/** The promotional videos: a "Vídeos" control that opens the sheet; nothing while there are none. */
export function SocialEvidence({ variant = 'link' }: SocialEvidenceProps) {
  const styles = useStyles();
  const colors = useColors();
  const videos = useVideos();
  // This state outlives a list that turns empty: the sheet unmounts with the rest, and is open
  // again if videos return.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Lives with the section, so closing the sheet does not cut the message short.
  const { copied, markCopied } = useCopiedFlag();

  // This must stay below the hooks, since React needs the same hooks to run in every render, with
  // or without videos.
  if (videos.length === 0) return null;

  const open = () => setSheetOpen(true);
  return (
    <>
      {variant === 'link' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Vídeos"
          onPress={open}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>Vídeos</Text>
          <View style={styles.disc}>
            <Ionicons name="play" size={10} color={colors.onFill} />
          </View>
        </Pressable>
      ) : (
        <Button
          variant="compact"
          label="Vídeos"
          icon="play"
          onPress={open}
          labelClasses={styles.buttonLabel}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        />
      )}
      <VideosSheet
        videos={videos}
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        copied={copied}
        onCopied={markCopied}
      />
    </>
  );
}

/**
 * The disc's radius of 9 is half its 18 by 18 size, which makes it a circle behind the play icon.
 */
const useStyles = makeStyles((colors) => ({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingVertical: spacing.sm,
  },
  linkText: {
    color: colors.primaryText,
    textDecorationLine: 'underline',
    fontFamily: theme.fonts.InterMedium,
    fontSize: fontSizes.small,
  },
  disc: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: '100%', backgroundColor: colors.primary },
  buttonLabel: { color: colors.onPrimary },
  pressed: { opacity: 0.8 },
}));
