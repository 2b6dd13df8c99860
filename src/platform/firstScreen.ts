let markSettled: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  markSettled = resolve;
});

/**
 * Resolves once start-up has told that the first screen is settled: its first frame is out and the
 * consent form, when there is one, is up. The moment for code and data that neither needs.
 */
export function whenFirstScreenSettled(): Promise<void> {
  return settled;
}

/** Told by start-up once; later calls change nothing. */
export function firstScreenSettled(): void {
  markSettled();
}
