export { WebView } from './native-web-view';
export type { WebViewProps } from './index';
