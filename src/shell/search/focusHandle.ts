/** What a focus handle drives: the text field's element, or a stand-in in tests. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard-focus handle of a text field. The controller that owns it asks for
 * or removes focus; the field attaches its element while it is shown. A request
 * made while no element is attached is kept and served when one is attached.
 */
export interface FocusHandle {
  requestFocus(): void;
  unfocus(): void;
  /** Attaches the field's element (null detaches it). Returns a disposer that detaches it. */
  attach(target: Focusable | null): () => void;
}

export function createFocusHandle(): FocusHandle {
  let target: Focusable | null = null;
  let wanted = false;
  const handle: FocusHandle = {
    requestFocus() {
      wanted = true;
      target?.focus();
    },
    unfocus() {
      wanted = false;
      target?.blur();
    },
    attach(next) {
      target = next;
      if (next && wanted) next.focus();
      return () => {
        if (target === next) target = null;
      };
    },
  };
  return Object.freeze(handle);
}
