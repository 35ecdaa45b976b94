/*
 * Shows a web page in an iframe that fills its container, or nothing when the address check
 * refuses the url.
 */
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './index';
import { isWebAddress } from './web-address';

// react-native-webview has no web build: the page goes in an iframe.
export function WebView({ url, style, scrollEnabled = true, title }: WebViewProps) {
  if (!isWebAddress(url)) return null;
  // With scrollEnabled off, the frame gets both the scrolling attribute and hidden overflow.
  return (
    <View style={[styles.fill, style]}>
      <iframe
        src={url}
        title={title ?? url}
        scrolling={scrollEnabled ? undefined : 'no'}
        style={scrollEnabled ? frame : { ...frame, overflow: 'hidden' }}
      />
    </View>
  );
}

/**
 * An iframe has a visible border by default; 0 removes it.
 */
const frame = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
