let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/**
 * Resolves once start-up has told that the app's first frame is out and the page had a quiet moment:
 * the moment for code and data that the first screen does not need.
 */
export function whenFirstFrameDrawn(): Promise<void> {
  return drawn;
}

/** Told by start-up once, after the first frame; later calls change nothing. */
export function firstFrameDrawn(): void {
  markDrawn();
}
