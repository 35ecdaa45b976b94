// The typeface: the kit's theme is built on it, and the platform's own overlays (the web alert,
// the in-app notices) draw with it without reaching up into the kit.
export const brand = {
  fonts: {
    InterRegular: 'Inter_400Regular',
    InterMedium: 'Inter_500Medium',
    InterSemiBold: 'Inter_600SemiBold',
    InterBold: 'Inter_700Bold',
    InterExtraBold: 'Inter_800ExtraBold',
    InterBlack: 'Inter_900Black',
  },
} as const;
