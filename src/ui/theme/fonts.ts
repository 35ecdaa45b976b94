/** The six faces of Inter, under the names the font loader registers them with. */
export const fonts = {
  InterRegular: 'Inter_400Regular',
  InterMedium: 'Inter_500Medium',
  InterSemiBold: 'Inter_600SemiBold',
  InterBold: 'Inter_700Bold',
  InterExtraBold: 'Inter_800ExtraBold',
  InterBlack: 'Inter_900Black',
} as const;
