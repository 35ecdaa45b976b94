export const theme = {
  colors: {
    primary: '#FF9900',
    orange300: '#FDBA74',
    orange50: '#FFF7ED',
    orange700: '#C2410C',
    white: '#FFFFFF',
    ink: '#18181B',
    muted: '#52525B',
    line: '#E4E4E7',
  },
  fonts: {
    InterRegular: 'Inter_400Regular',
    InterMedium: 'Inter_500Medium',
    InterSemiBold: 'Inter_600SemiBold',
    InterBold: 'Inter_700Bold',
    InterExtraBold: 'Inter_800ExtraBold',
    InterBlack: 'Inter_900Black',
  },
} as const;
