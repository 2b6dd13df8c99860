/** Routes of the built-in app's pages (app.json at the repository's root). */
export const WEB_VIEW_ROUTE = '/custompage_1693294858_73d2673be7';
export const DASHBOARD_ROUTE = '/dashboard_1693294348_a21cc370e1';
export const ABOUT_ROUTE = '/about';
