export const theme = {
  colors: {
    primary: '#FF9900',
    orange300: '#FDBA74',
    background: '#ffffff',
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
