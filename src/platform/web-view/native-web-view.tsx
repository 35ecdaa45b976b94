/*
 * Shows an http or https page in the native web view, with scrolling and a screen reader label set
 * by the caller.
 */
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './index';
import { isWebAddress } from './web-address';

/**
 * Applies to later navigation as well, not just to the first address.
 */
const WEB_ORIGINS = ['http://*', 'https://*'];

export function WebView({ url, style, scrollEnabled = true, title }: WebViewProps) {
  if (!isWebAddress(url)) return null;
  return (
    <NativeWebView
      source={{ uri: url }}
      originWhitelist={WEB_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled={scrollEnabled}
      style={style}
      accessibilityLabel={title}
    />
  );
}
