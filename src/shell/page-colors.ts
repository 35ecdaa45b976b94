import type { Colors, ColorScheme } from '../ui/theme';

// Android has no page behind the app: the screens paint the whole window.
export function paintPage(_scheme: ColorScheme, _colors: Colors): void {}
