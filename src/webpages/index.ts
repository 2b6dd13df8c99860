export { createOpenExternally } from './openExternally';
export { WebViewPageScreen } from './webViewPageScreen';
export { decideNavigation, type LinkPolicyContext } from './linkPolicy';
export { ERROR_PAGE_ASSET } from './assetPaths';
