/*
 * Shows an http or https page in the native web view; another address gives null.
 */
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './index';
import { isWebAddress } from './web-address';

/**
 * Covers navigation inside the page too, which the check on url does not see.
 */
const WEB_ORIGINS = ['http://*', 'https://*'];

export function WebView({ url, style }: WebViewProps) {
  if (!isWebAddress(url)) return null;
  return <NativeWebView source={{ uri: url }} originWhitelist={WEB_ORIGINS} style={style} />;
}
