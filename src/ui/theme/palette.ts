/**
 * Every colour value the app draws with, by name. Screens never use these directly: they take the
 * roles of `colors.ts`, which pick from here for the light and the dark scheme.
 */
export const palette = {
  white: '#ffffff',
  black: '#000000',

  orange: '#FF9900',
  orangeBusy: '#ffa726',
  orange300: '#FDBA74',
  orange500: '#f97316',
  orange700: '#c2410c',
  orange800: '#9a3412',

  zinc50: '#fafafa',
  zinc100: '#f4f4f5',
  zinc200: '#e4e4e7',
  zinc300: '#d4d4d8',
  zinc400: '#a1a1aa',
  zinc500: '#71717a',
  zinc600: '#52525b',
  zinc700: '#3f3f46',
  zinc800: '#27272a',
  zinc900: '#18181b',
  zinc950: '#09090b',

  neutral100: '#f5f5f5',
  neutral700: '#333333',

  gray200: '#e5e7eb',
  gray400: '#9ca3af',
  gray500: '#6b7280',
  gray600: '#4b5563',
  gray700: '#374151',
  gray900: '#111827',

  slate100: '#f1f5f9',
  ink: '#2b3445',
  navy: '#0f3460',

  red50: '#fef2f2',
  red400: '#f87171',
  red500: '#ef4444',
  red600: '#dc2626',
  red700: '#b91c1c',
  red950: '#450a0a',

  green50: '#f0fdf4',
  green400: '#4ade80',
  green500: '#22c55e',
  green600: '#16a34a',
  green700: '#15803d',
  green950: '#052e16',
  chartGreen: '#0dc55b',
  emerald400: '#34d399',
  emerald600: '#059669',

  yellow500: '#eab308',
  yellow800: '#854d0e',

  blue300: '#93c5fd',
  blue400: '#60a5fa',
  blue500: '#3b82f6',
  blue600: '#2563eb',
  blue700: '#1d4ed8',
  bootstrapBlue: '#007bff',
  bootstrapBlueDark: '#0056b3',
} as const;
