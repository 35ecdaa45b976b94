// react-native-webview has no web build: the page goes in an iframe.
export { WebView } from './frame-web-view';
export type { WebViewProps } from './index';
