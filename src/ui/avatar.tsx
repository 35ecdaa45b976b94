/*
 * Draws a round avatar from layers: the box sets the size and shares it through context, and the
 * fallback scales its text by it. Image and fallback both fill the box, and the image's `zIndex`
 * keeps it on top whichever child comes first.
 */
import { createContext, type ReactNode, useContext, useState } from 'react';
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { NetworkImage, type NetworkImageProps } from './network-image';
import { makeStyles, theme } from './theme';

const DEFAULT_SIZE = 40;
/**
 * A fallback rendered outside an `Avatar` gets this default of 40.
 */
const SizeContext = createContext(DEFAULT_SIZE);

/** A round box that clips its content; 40 by 40 unless `size` says otherwise. */
export function Avatar({
  size = DEFAULT_SIZE,
  style,
  children,
}: {
  size?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <SizeContext.Provider value={size}>
      <View style={[styles.box, { width: size, height: size, borderRadius: size / 2 }, style]}>
        {children}
      </View>
    </SizeContext.Provider>
  );
}

/** Covers the box; once it fails to load it stays hidden, so the fallback beneath shows. */
export function AvatarImage({ style, onError, ...imageProps }: NetworkImageProps) {
  const styles = useStyles();
  // Belongs to the mounted instance and is never set back, so an image is tried again only after a
  // remount.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <NetworkImage
      accessibilityIgnoresInvertColors
      {...imageProps}
      onError={() => {
        // Passed after the spread props, so hiding the image happens first and the caller's own
        // handler still runs.
        setFailed(true);
        onError?.();
      }}
      style={[StyleSheet.absoluteFill, styles.image, style]}
    />
  );
}

/** The initials, centred on a muted background. */
export function AvatarFallback({
  children,
  style,
  containerStyle,
}: {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const size = useContext(SizeContext);
  // Initials take 40% of the box, rounded: 40 gives 16, and 48 gives 19.2, so 19. A `fontSize` in
  // `style` wins because it comes later.
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback, containerStyle]}>
      <Text style={[styles.initials, { fontSize: Math.round(size * 0.4) }, style]}>{children}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { overflow: 'hidden', backgroundColor: colors.surfaceMuted },
  image: { width: '100%', height: '100%', zIndex: 1 },
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  initials: { color: colors.primaryText, fontFamily: theme.fonts.InterSemiBold },
}));
