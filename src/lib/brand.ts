// The typeface and the brand colour: the kit's theme is built on them, and the platform's own
// overlays (the web alert, the in-app notices) draw with them without reaching up into the kit.
export const brand = {
  primary: '#FF9900',
  fonts: {
    InterRegular: 'Inter_400Regular',
    InterMedium: 'Inter_500Medium',
    InterSemiBold: 'Inter_600SemiBold',
    InterBold: 'Inter_700Bold',
    InterExtraBold: 'Inter_800ExtraBold',
    InterBlack: 'Inter_900Black',
  },
} as const;
