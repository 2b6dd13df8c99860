/** The web view component. Its operations and callbacks are filled in with the web view pages. */
export interface WebViewFactory {}
