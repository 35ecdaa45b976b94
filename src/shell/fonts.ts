import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import Ionicons from '@expo/vector-icons/Ionicons';

import { theme } from '../ui/theme';

// The font files ship inside the app bundle; nothing is downloaded at run time. The icon font loads
// with the text faces, so no icon appears blank after the first screen.
export const appFonts = {
  [theme.fonts.InterRegular]: Inter_400Regular,
  [theme.fonts.InterMedium]: Inter_500Medium,
  [theme.fonts.InterSemiBold]: Inter_600SemiBold,
  [theme.fonts.InterBold]: Inter_700Bold,
  [theme.fonts.InterExtraBold]: Inter_800ExtraBold,
  [theme.fonts.InterBlack]: Inter_900Black,
  ...Ionicons.font,
};
