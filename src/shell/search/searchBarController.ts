import { type ReadonlySignal, signal } from '@preact/signals';
import { createFocusHandle, type FocusHandle } from './focusHandle';

/** State of a header's search bar; both forms carry the field's one focus handle. */
export type SearchBarState =
  | { readonly kind: 'closed'; readonly focus: FocusHandle }
  | { readonly kind: 'open'; readonly focus: FocusHandle };

export const OpenSearch = Object.freeze({ type: 'OpenSearch' as const });
export const CloseSearch = Object.freeze({ type: 'CloseSearch' as const });
export type SearchBarEvent = typeof OpenSearch | typeof CloseSearch;

/** The search-bar controller of one header: created with it, closed with it. */
export interface SearchBarController {
  readonly state: ReadonlySignal<SearchBarState>;
  add(event: SearchBarEvent): void;
  /**
   * Called after every change of state, with the state before it. Returns a disposer.
   * A repeated event that leaves the kind unchanged is not a change.
   */
  subscribe(listener: (state: SearchBarState, previous: SearchBarState) => void): () => void;
  /** Ends the controller: later events are ignored and listeners are dropped. */
  close(): void;
}

export function createSearchBarController(focus: FocusHandle = createFocusHandle()): SearchBarController {
  const state = signal<SearchBarState>({ kind: 'closed', focus });
  const listeners = new Set<(state: SearchBarState, previous: SearchBarState) => void>();
  let closed = false;

  const change = (kind: SearchBarState['kind']) => {
    const previous = state.peek();
    if (previous.kind === kind) return;
    const next: SearchBarState = { kind, focus: previous.focus };
    state.value = next;
    for (const listener of [...listeners]) listener(next, previous);
  };

  return {
    state,
    add(event) {
      if (closed) return;
      if (event.type === 'OpenSearch') {
        change('open');
        focus.requestFocus();
      } else {
        change('closed');
        focus.unfocus();
      }
    },
    subscribe(listener) {
      if (closed) return () => {};
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      closed = true;
      listeners.clear();
    },
  };
}
