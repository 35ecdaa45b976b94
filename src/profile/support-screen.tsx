/*
 * Explains how to close an account, by mail to support or by steps in the web store, with two
 * pictures of those steps. The mail address and store address come from `settings`, and both are
 * drawn by `Link`, whose press goes through `open` to the platform's `openUrl`. A link that can't
 * be opened ends in the log, so the screen itself holds no error state.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config';
import { leaveScreen } from '../lib/leave-screen';
import { logger } from '../lib/logger';
import type { RootStackScreenProps } from '../lib/routes';
import { openUrl } from '../platform/linking';
import { ScreenHeader } from '../ui/screen-header';
import { fontSizes, makeStyles, spacing, theme } from '../ui/theme';

/**
 * The bundler resolves these pictures at build time, so each path has to stay a literal string;
 * one put together from variables would not be found.
 */
const step1 = require('../assets/support/step1.png');
const step2 = require('../assets/support/step2.png');

/**
 * Handed to `leaveScreen` as the place the header's back button names. `as const` keeps the route
 * names as literal types instead of widening them to `string`.
 */
const PROFILE = { screen: 'Tabs', params: { screen: 'Profile' } } as const;

// Without a mail app or a browser there is nothing to open; the screen stays as it is.
function open(url: string) {
  // The press handler doesn't wait for this promise, so the rejection has to be caught here or it
  // would go unhandled.
  openUrl(url).catch((error: unknown) => logger.error('Could not open the link:', error));
}

/**
 * A `Text` rather than a button, so that it can sit inside another `Text` and wrap with the
 * sentence around it. The shown words and the opened address are separate: the mail link shows the
 * bare address but opens it with `mailto:` in front.
 */
function Link({ children, url }: { children: string; url: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="link" style={styles.link} onPress={() => open(url)}>
      {children}
    </Text>
  );
}

export function Support({ navigation }: RootStackScreenProps<'Support-Modal'>) {
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const storefront = settings.storefrontUrl.replace(/\/+$/, '');
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: top + 16, paddingBottom: bottom + 24 }]}
    >
      <ScreenHeader
        title="Suporte - Encerramento de conta"
        onBack={() => leaveScreen(navigation, PROFILE)}
        titleStyle={styles.title}
      />
      <Text style={styles.text}>
        Para encerrar a sua conta, entre em contato com o suporte pelo email:{' '}
        <Link url={`mailto:${settings.supportEmail}`}>{settings.supportEmail}</Link>
      </Text>
      <Text style={styles.or}>OU</Text>
      <View style={styles.steps}>
        <Text style={styles.text}>
          1 - Acesse <Link url={`${storefront}/`}>{storefront}</Link>
        </Text>
        <Text style={styles.text}>2 - Efetue o login com sua conta</Text>
        <Text style={styles.text}>3 - Acesse a aba de &quot;Perfil&quot;</Text>
        <Text style={styles.text}>4 - Clique em &quot;Editar Perfil&quot;</Text>
        <Text style={styles.text}>5 - Clique em &quot;Eliminar a minha conta&quot;</Text>
      </View>
      <View style={styles.rule} />
      <Text style={styles.caption}>* Passo 3 e 4</Text>
      <Image
        source={step1}
        resizeMode="contain"
        style={styles.step1}
        accessibilityLabel="O separador Perfil e o botão Editar Perfil na loja"
      />
      <Text style={styles.caption}>* Passo 5</Text>
      <Image
        source={step2}
        resizeMode="contain"
        style={styles.step2}
        accessibilityLabel="O botão Eliminar a minha conta na página Editar Perfil"
      />
    </ScrollView>
  );
}

/**
 * `Support` and `Link` each call this hook, so the link's colour comes from the same set of
 * colours as the text around it. The content fills a narrow window and stops at 640, centred, on a
 * wide one; the safe area insets are added at render, since they aren't known here.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  title: { flex: 1, fontSize: fontSizes.subtitle },
  text: {
    fontSize: fontSizes.callout,
    lineHeight: 22,
    fontFamily: theme.fonts.InterRegular,
    color: colors.textBody,
  },
  link: { textDecorationLine: 'underline', color: colors.linkStrongText },
  or: {
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontFamily: theme.fonts.InterBold,
    color: colors.text,
  },
  steps: { gap: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, width: '100%' },
  caption: {
    fontSize: fontSizes.footnote,
    fontFamily: theme.fonts.InterMedium,
    color: colors.textMuted,
  },
  step1: { width: '100%', height: 160 },
  step2: { width: '100%', height: 192 },
}));
