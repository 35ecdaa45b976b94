import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { paintPage } from './page-colors';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { logger } from '../lib/logger';
import {
  type ColorChoice,
  ColorSchemeProvider,
  DEFAULT_COLOR_CHOICE,
  parseColorChoice,
  useAppColorScheme,
  useColors,
} from '../ui/theme';

/** The page behind the app takes the scheme's colours too (web; nothing to do on Android). */
function PageColors() {
  const scheme = useAppColorScheme();
  const colors = useColors();
  useEffect(() => paintPage(scheme, colors), [scheme, colors]);
  return null;
}

/**
 * Keeps the user's light or dark choice on the device and draws everything inside with it. On web
 * the stored choice is read at once, so the first frame already has the right colours.
 */
export function ColorSchemeRoot({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<ColorChoice | null>(() => {
    const peeked = store.peekItem(config.appearance);
    return peeked === undefined ? null : parseColorChoice(peeked);
  });

  useEffect(() => {
    if (choice !== null) return;
    store
      .getItem(config.appearance)
      .then((stored) => setChoice((current) => current ?? parseColorChoice(stored)))
      .catch((error: unknown) => {
        logger.error('Could not read the colour choice:', error);
        setChoice((current) => current ?? DEFAULT_COLOR_CHOICE);
      });
    // Read once at start; a choice made meanwhile wins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = useCallback((next: ColorChoice) => {
    setChoice(next);
    store
      .setItem(config.appearance, next)
      .catch((error: unknown) => logger.error('Could not store the colour choice:', error));
  }, []);

  return (
    <ColorSchemeProvider choice={choice ?? DEFAULT_COLOR_CHOICE} onChoose={choose}>
      <PageColors />
      {children}
    </ColorSchemeProvider>
  );
}
