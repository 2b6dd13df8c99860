/** Start-up of the browser build. */
export async function runApp(): Promise<void> {}
