import HtmlRenderer from '@native-html/render';
import { useWindowDimensions } from 'react-native';

import { openUrl } from '../../platform/linking';
import { isWebAddress } from '../../platform/web-view/web-address';
import { theme } from '../../ui/theme';
import { logger } from '../../lib/logger';

// Nothing of a seller's markup may run or embed another page; the renderer draws no script anyway.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

const TAG_STYLES = {
  a: { fontSize: 14, fontWeight: '500', color: theme.colors.primary },
  p: { fontSize: 14, color: '#71717a' },
} as const;

function openLink(_event: unknown, href: string) {
  // Only pages open, in the browser: no javascript:, intent: or app links from a description.
  if (!isWebAddress(href)) return;
  openUrl(href).catch((error: unknown) => logger.error('Could not open the link:', error));
}

const RENDERERS_PROPS = { a: { onPress: openLink } };

export function ProductDescription({ html, width }: { html: string; width?: number }) {
  const window = useWindowDimensions();
  return (
    <HtmlRenderer
      source={{ html }}
      contentWidth={width ?? window.width - 64}
      tagsStyles={TAG_STYLES}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
