import type { Colors, ColorScheme } from '../ui/theme';

/** The page around the app's column, the column itself and the browser's own controls. */
export function paintPage(scheme: ColorScheme, colors: Colors): void {
  document.documentElement.style.colorScheme = scheme;
  document.body.style.backgroundColor = colors.pageBackground;
  const root = document.getElementById('root');
  if (root) root.style.backgroundColor = colors.background;
}
