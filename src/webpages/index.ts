export { createOpenExternally } from './openExternally';
export { WebViewPageScreen } from './webViewPageScreen';
