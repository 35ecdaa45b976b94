import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The shared contract; Metro and jest load index.native.tsx or index.web.tsx in place of this file.

export type WebViewProps = {
  /** Only http and https addresses load; anything else renders nothing. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Off for a player embedded in a list, whose page must not scroll inside it. */
  scrollEnabled?: boolean;
  /** What the page is, for screen readers; the address when absent. */
  title?: string;
};

export declare function WebView(props: WebViewProps): ReactElement | null;
