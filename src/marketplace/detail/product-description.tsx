import HtmlRenderer from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { openUrl } from '../../platform/linking';
import { isWebAddress } from '../../platform/web-view/web-address';
import { type Colors, fontSizes, useColors } from '../../ui/theme';
import { logger } from '../../lib/logger';

// Nothing of a seller's markup may run or embed another page; the renderer draws no script anyway.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

function tagStyles(colors: Colors) {
  return {
    // The renderer's own default is black, which the dark scheme cannot show.
    body: { color: colors.textBlack },
    a: { fontSize: fontSizes.small, fontWeight: '500', color: colors.primaryText },
    p: { fontSize: fontSizes.small, color: colors.textMuted },
  } as const;
}

function openLink(_event: unknown, href: string) {
  // Only pages open, in the browser: no javascript:, intent: or app links from a description.
  if (!isWebAddress(href)) return;
  openUrl(href).catch((error: unknown) => logger.error('Could not open the link:', error));
}

const RENDERERS_PROPS = { a: { onPress: openLink } };

export function ProductDescription({ html, width }: { html: string; width?: number }) {
  const window = useWindowDimensions();
  const colors = useColors();
  const tagsStyles = useMemo(() => tagStyles(colors), [colors]);
  return (
    <HtmlRenderer
      source={{ html }}
      contentWidth={width ?? window.width - 64}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
