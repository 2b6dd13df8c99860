/** One of the app's page entries in the session history. */
export interface HistoryEntryOptions {
  /** Position among the app's page entries (0: the app's first entry). */
  readonly index: number;
  /** The route the URL hash shows ("/about"). */
  readonly route: string;
}

export interface ModalEntryOptions {
  /**
   * Called when a system back request closes the modal: the back key or the hardware Back
   * while it is the top modal, or the browser's Back leaving its entry. The modal then takes
   * itself off screen and calls `close`.
   */
  readonly onBack: () => void;
}

/** The history entry a modal layer (a full-screen ad, a consent form) keeps above the page's. */
export interface ModalEntry {
  /**
   * Takes the entry away: a step back when the history is on it, else nothing to move.
   * `onGone` follows once the history is on the entry below (at once when nothing moved),
   * so that a page pushed from it lands above the page's own entry. Later calls are ignored.
   */
  close(onGone?: () => void): void;
}

/**
 * What leaving the app did: "left" when the history went back past the app's first entry
 * (the app's page is gone), "backgrounded" when the phone moved the app to the background,
 * where it keeps its routes, so that opening it again shows the last one.
 */
export type LeaveOutcome = 'left' | 'backgrounded';

/**
 * The system back and the session history: the one owner of the app's history entries
 * (the navigator's routes, the layer entry of a drawer or search overlay, the entry of
 * every modal) and of the system back request (the browser's Back, the Escape key, the
 * phone's hardware Back).
 */
export interface SessionHistory {
  /** The route named by the URL hash when the app was opened ("#/about" → "/about"); "" when none or when it cannot be decoded. */
  readonly launchRoute: string;
  /** Index of the current page entry (a modal's entry has the index of the page below it), or null when the current entry is not one of the app's. */
  currentIndex(): number | null;
  /** Replaces the current entry by the page entry `index`, showing `route` in the hash. */
  replace(options: HistoryEntryOptions): void;
  /** Adds the page entry `index` after the current one (dropping forward entries), showing `route`. */
  push(options: HistoryEntryOptions): void;
  /** Moves `delta` entries through the history; a pop-state follows once the move is done. */
  go(delta: number): void;
  /** Called after every history move (the browser's Back and Forward, or `go`) with the index of the page entry landed on. Returns the disposer. */
  onPopState(listener: (index: number | null) => void): () => void;
  /**
   * Called when the user presses the system back (Escape; the hardware Back on a phone) while
   * no modal is open; with a modal open the press closes the top modal instead. Returns the disposer.
   */
  onBackPress(listener: () => void): () => void;
  /** Adds a modal's entry after the current one, with the current URL, and gives the modal the system back until it closes. */
  openModal(options: ModalEntryOptions): ModalEntry;
  /** Leaves the app as the system back on its last screen does. */
  leaveApp(): LeaveOutcome;
}
