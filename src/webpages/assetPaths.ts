/** The app's own error page among the packaged assets. */
export const ERROR_PAGE_ASSET = 'assets/vantel_sys_brevan_error_page.html';
/** Text by which the error page is recognised in the web view's current URL. */
export const ERROR_PAGE_MARKER = 'vantel_sys_brevan_error_page';
/** Folder of the downloaded page content; a page's files lie in the folder named after its id. */
export const DOWNLOADED_ASSETS = 'downloaded_assets';
