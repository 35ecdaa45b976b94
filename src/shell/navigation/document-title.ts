import type { DocumentTitleOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { screenTitle } from './screen-titles';
import { navigationRef } from '../../lib/navigation-ref';

const formatter: NonNullable<DocumentTitleOptions['formatter']> = (options, route) =>
  screenTitle(route?.name, options?.title);

export const documentTitle: DocumentTitleOptions = { formatter };

/**
 * React Navigation renames the tab only when a screen's options change, so a screen that sets none
 * (the first one, or one reached from it) would keep the page's own title: it is set on each move too.
 */
export function updateDocumentTitle(): void {
  if (Platform.OS !== 'web' || !navigationRef.isReady()) return;
  document.title = formatter(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute());
}
