import { createContext, type ReactNode, useContext, useMemo } from 'react';
import {
  type ImageStyle,
  StyleSheet,
  type TextStyle,
  useColorScheme as useSystemColorScheme,
  type ViewStyle,
} from 'react-native';

import { type ColorChoice, type ColorScheme, resolveColorScheme } from './color-scheme';
import { type Colors, darkColors, lightColors } from './colors';

type ColorSchemeState = {
  scheme: ColorScheme;
  colors: Colors;
  choice: ColorChoice;
  setChoice: (choice: ColorChoice) => void;
};

const palettes: Record<ColorScheme, Colors> = { light: lightColors, dark: darkColors };

// Outside a provider (a view rendered on its own in a test) the app draws in light, as it did
// before it had schemes.
const ColorSchemeContext = createContext<ColorSchemeState>({
  scheme: 'light',
  colors: lightColors,
  choice: 'automatic',
  setChoice: () => undefined,
});

/** Resolves the user's choice against the system's scheme; keeping the choice is the caller's. */
export function ColorSchemeProvider({
  choice,
  onChoose,
  children,
}: {
  choice: ColorChoice;
  onChoose: (choice: ColorChoice) => void;
  children: ReactNode;
}) {
  const system = useSystemColorScheme();
  const scheme = resolveColorScheme(system, choice);
  const value = useMemo(
    () => ({ scheme, colors: palettes[scheme], choice, setChoice: onChoose }),
    [scheme, choice, onChoose],
  );
  return <ColorSchemeContext.Provider value={value}>{children}</ColorSchemeContext.Provider>;
}

export function useColors(): Colors {
  return useContext(ColorSchemeContext).colors;
}

/** The scheme the app draws with (not necessarily the system's). */
export function useAppColorScheme(): ColorScheme {
  return useContext(ColorSchemeContext).scheme;
}

export function useColorChoice(): Pick<ColorSchemeState, 'choice' | 'setChoice'> {
  const { choice, setChoice } = useContext(ColorSchemeContext);
  return { choice, setChoice };
}

/**
 * A style sheet built from the colours, once per scheme; the returned hook hands a view the sheet
 * of the scheme in force, so a change of scheme redraws it.
 */
// Each entry typed as a style, so that a literal such as 'row' keeps its literal type.
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function makeStyles<T extends NamedStyles<T>>(build: (colors: Colors) => T): () => T {
  const sheets = new Map<Colors, T>();
  return function useStyles() {
    const colors = useColors();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
