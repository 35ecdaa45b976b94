import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

export type AvatarProps = {
  /** The picture's address; without one, or when it fails to load, the initials show. */
  uri?: string;
  letters: string;
  size?: number;
  /** Pressing works only on the picture. */
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** A white circle with a light orange border: the user's picture or initials. */
export function Avatar({ uri, letters, size = 64, onPress, accessibilityLabel }: AvatarProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const showPicture = uri !== undefined && uri !== '' && failedUri !== uri;

  if (!showPicture) {
    return (
      <View style={[styles.circle, circle]} accessibilityLabel={accessibilityLabel}>
        <Text style={[styles.letters, { fontSize: size * 0.36 }]}>{letters}</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.circle, circle]}
    >
      <Image
        source={{ uri }}
        style={[styles.picture, circle]}
        onError={() => setFailedUri(uri)}
        testID="avatar-picture"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: theme.colors.orange300,
  },
  picture: { resizeMode: 'cover' },
  letters: { fontFamily: theme.fonts.InterBold, color: theme.colors.primary },
});
