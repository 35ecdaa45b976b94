/*
 * Offers the product card as a picture to share, in a shape the user picks. A choice runs through
 * `make`, which loads the drawing code and sets `job`; the maker mounted for that job reports a
 * PNG to `share`, which opens the platform's sharing. `busy` covers the whole run, while `job`
 * lasts only as long as the drawing. A failure at any of these steps ends in `fail`, which clears
 * both so the user can try again.
 */
import { type ComponentType, useMemo, useState } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import {
  CARD_SHAPE_LABELS,
  cardContent,
  cardFileName,
  type CardMakerProps,
  type CardShape,
} from './card-layout';
import { chunk } from '../../lib/chunk';
import { logger } from '../../lib/logger';
import { showAlert } from '../../platform/alert';
import { sharePicture } from '../../platform/share';
import { Button } from '../../ui/button';
import { fontSizes, makeStyles, theme, useColors } from '../../ui/theme';
import { useToast } from '../../ui/toast/toast-provider';
import type { Offer } from '../product';

// The drawing code (view capture on Android, canvas on web) comes when a card is first asked for.
const cardMaker = chunk(() => import('./card-maker'));

export const CARD_FAILED_NOTICE = 'Não foi possível criar a imagem.';
export const CARD_SHARE_FAILED_NOTICE = 'Não foi possível partilhar a imagem.';
export const CARD_PROGRESS_TEXT = 'A criar a imagem…';

/**
 * The component travels inside an object because a bare function given to a state setter would be
 * called by React as an updater instead of being stored.
 */
type Job = { shape: CardShape; Maker: ComponentType<CardMakerProps> };

type Props = { offer: Offer; style?: StyleProp<ViewStyle>; labelStyle?: StyleProp<TextStyle> };

/** "Partilhar imagem": the product card with the payment link's QR code, as a picture to post. */
export function ShareCardButton({ offer, style, labelStyle }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const { toast } = useToast();
  // Memoised so that a render caused by `busy` or `job` keeps the same object; the web maker draws
  // again whenever `content` changes identity.
  const content = useMemo(() => cardContent(offer), [offer]);
  const [busy, setBusy] = useState(false);
  const [job, setJob] = useState<Job | null>(null);

  const fail = (error: unknown, notice: string) => {
    logger.error('Erro ao partilhar a imagem do produto:', error);
    toast(notice, 'destructive');
    setJob(null);
    setBusy(false);
  };

  // Busy is set before the load starts, so the button is disabled and the progress text shows
  // while the code is still coming.
  const make = (shape: CardShape) => {
    setBusy(true);
    cardMaker.load().then(
      ({ CardMaker }) => setJob({ shape, Maker: CardMaker }),
      (error: unknown) => {
        // The loader is reset before the failure is reported, so that the next choice can ask for
        // the code again.
        cardMaker.retry();
        fail(error, CARD_FAILED_NOTICE);
      },
    );
  };

  // Clearing the job unmounts the maker as soon as its picture is in hand, but `busy` stays true
  // until the sharing settles. The file is named after product and shape: "Café 500 g" as a status
  // gives "norvan-cafe-500-g-estado.png".
  const share = (shape: CardShape, base64: string) => {
    setJob(null);
    // A closed sheet, a share and a download all end the same way: nothing more to say.
    sharePicture({ base64, fileName: cardFileName(content.name, shape), title: content.name })
      .then(() => setBusy(false))
      .catch((error: unknown) => fail(error, CARD_SHARE_FAILED_NOTICE));
  };

  const choose = () => {
    if (busy) return;
    showAlert('Partilhar imagem', 'Escolha o formato da imagem.', [
      ...(Object.keys(CARD_SHAPE_LABELS) as CardShape[]).map((shape) => ({
        text: CARD_SHAPE_LABELS[shape],
        onPress: () => make(shape),
      })),
      { text: 'Cancelar', style: 'cancel' as const },
    ]);
  };

  return (
    <View style={styles.area}>
      <Button
        variant="compact"
        label="Partilhar imagem"
        icon="image-outline"
        isLoading={busy}
        disabled={busy}
        colorIcon={colors.onFill}
        onPress={choose}
        labelClasses={[styles.label, labelStyle]}
        style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      />
      {busy ? (
        <Text accessibilityLiveRegion="polite" style={styles.progress}>
          {CARD_PROGRESS_TEXT}
        </Text>
      ) : null}
      {job ? (
        <job.Maker
          content={content}
          shape={job.shape}
          onMade={(base64) => share(job.shape, base64)}
          onFailed={(error) => fail(error, CARD_FAILED_NOTICE)}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  area: { gap: 6, width: '100%' },
  button: { width: '100%', backgroundColor: colors.ink },
  label: { color: colors.onFill },
  pressed: { opacity: 0.8 },
  progress: {
    fontFamily: theme.fonts.InterMedium,
    fontSize: fontSizes.small,
    color: colors.textMuted,
    textAlign: 'center',
  },
}));
