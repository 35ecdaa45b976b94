/*
 * Lays the product card out as native views, each part placed absolutely from the CardLayout boxes
 * multiplied by `scale`. CardMaker mounts it off screen, learns through the two photo callbacks
 * when the picture has come or failed, and captures the result. The view keeps no state:
 * `withPhoto` alone tells it to give up the photo and draw the panel.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { type Box, CARD_BRAND, CARD_CALL, type CardLayout, type TextBox } from './card-geometry';
import type { CardContent } from './card-layout';
import { fonts, lightColors } from '../../ui/theme';
import { QrPicture } from '../my-affiliations/qr-picture';

const logo = require('../../assets/logo.png');

// Printed matter: the card is drawn in the light scheme whatever the app's own.
const ink = lightColors;

type Props = {
  layout: CardLayout;
  /** Layout units per card pixel. */
  scale: number;
  /**
   * The `qr` path in it is not read here: QrPicture makes the code again from `link`. Its "M"
   * level matches the one cardContent passes to qrPath, so a change to one belongs in the other
   * too.
   */
  content: CardContent;
  /** Whether the photo is drawn; without it a plain panel stands in its place. */
  withPhoto: boolean;
  /**
   * Neither callback fires while the panel stands in for the photo, so a caller must not wait for
   * them when `content.photo` is absent.
   */
  onPhotoLoad?: () => void;
  onPhotoError?: () => void;
};

/**
 * Turns a box in card pixels into layout units. On a screen of density 3 the scale is 1/3, so the
 * 1080-pixel card is 360 units wide and covers 1080 device pixels. Absolute places also keep a
 * long name from pushing down the price or the code.
 */
function place({ x, y, width, height }: Box, scale: number) {
  return {
    position: 'absolute' as const,
    left: x * scale,
    top: y * scale,
    width: width * scale,
    height: height * scale,
  };
}

/**
 * Both sizes take the same scale as the box, so `maxLines` lines still fill its height exactly.
 */
function textStyle(box: TextBox, scale: number) {
  return { fontSize: box.fontSize * scale, lineHeight: box.lineHeight * scale };
}

/** The product card to post, as a view (Android captures it to a PNG). */
export function CardView({ layout, scale, content, withPhoto, onPhotoLoad, onPhotoError }: Props) {
  const photoBox = place(layout.photo, scale);
  const radius = layout.radius * scale;
  return (
    <View
      testID="product-card"
      style={{ width: layout.width * scale, height: layout.height * scale, ...styles.card }}
    >
      <Image source={logo} style={place(layout.logo, scale)} />
      <Text
        numberOfLines={1}
        style={[place(layout.brand, scale), textStyle(layout.brand, scale), styles.brand]}
      >
        {CARD_BRAND}
      </Text>
      {withPhoto && content.photo ? (
        <Image
          testID="card-photo"
          source={{ uri: content.photo }}
          resizeMode="cover"
          onLoad={onPhotoLoad}
          onError={onPhotoError}
          style={[photoBox, { borderRadius: radius }]}
        />
      ) : (
        <View
          testID="card-photo-panel"
          style={[photoBox, styles.panel, { borderRadius: radius }]}
        />
      )}
      <Text
        testID="card-name"
        numberOfLines={layout.name.maxLines}
        ellipsizeMode="tail"
        style={[place(layout.name, scale), textStyle(layout.name, scale), styles.name]}
      >
        {content.name}
      </Text>
      <Text
        numberOfLines={1}
        style={[place(layout.price, scale), textStyle(layout.price, scale), styles.price]}
      >
        {content.price}
      </Text>
      <View style={place(layout.qr, scale)}>
        <QrPicture
          value={content.link}
          size={layout.qr.width * scale}
          ecl="M"
          // The card around it is white: the code needs no margin of its own.
          quietZone={0}
          color={ink.qrForeground}
          backgroundColor={ink.qrBackground}
        />
      </View>
      <Text
        numberOfLines={1}
        style={[place(layout.cta, scale), textStyle(layout.cta, scale), styles.cta]}
      >
        {CARD_CALL}
      </Text>
      <Text
        numberOfLines={layout.link.maxLines}
        style={[place(layout.link, scale), textStyle(layout.link, scale), styles.link]}
      >
        {content.linkText}
      </Text>
    </View>
  );
}

/**
 * Only what does not depend on `scale` is kept here. The colours are fixed to the light scheme, so
 * a static sheet is enough and no theme hook is needed.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ink.surface, overflow: 'hidden' },
  brand: { fontFamily: fonts.InterBold, color: ink.text },
  panel: { backgroundColor: ink.surfaceMuted },
  name: { fontFamily: fonts.InterBold, color: ink.text },
  price: { fontFamily: fonts.InterExtraBold, color: ink.primaryDeep },
  cta: { fontFamily: fonts.InterBold, color: ink.text, textAlign: 'center' },
  link: { fontFamily: fonts.InterMedium, color: ink.textSecondary, textAlign: 'center' },
});
