/** The system Chromium's path: `CHROMIUM_PATH` when it names a file, else `chromium` or `chromium-browser` on `PATH`; undefined when there is none. */
export function findChromium(): string | undefined;
/** The switches every test and benchmark run gives Chromium. */
export const CHROMIUM_ARGS: string[];
