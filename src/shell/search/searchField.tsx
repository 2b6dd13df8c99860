import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { MaterialGlyphs } from '../../config/glyph';
import { Icon } from '../icon';
import { CloseSearch, type SearchBarController } from './searchBarController';
import './search.css';

export interface SearchFieldProps {
  readonly controller: SearchBarController;
  /** The query callback of the header. */
  readonly onQueryChanged: (query: string) => void;
  /** Whether each edit of the text is reported to the query callback as well. */
  readonly reportEdits: boolean;
}

/**
 * The search bar's text field: a back arrow that clears and closes, the text, and a
 * magnifier that submits the text and closes. Whenever the bar closes, the text is
 * cleared and the empty query reported, except after a submit: its results stay shown.
 */
export function SearchField({ controller, onQueryChanged, reportEdits }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const callback = useRef(onQueryChanged);
  callback.current = onQueryChanged;
  /** Set by a submit for the close it sends, so that the close does not take the query back. */
  const submitting = useRef(false);
  const state = controller.state.value;

  useEffect(
    () =>
      controller.subscribe((next) => {
        if (next.kind !== 'closed') return;
        if (input.current) input.current.value = '';
        if (!submitting.current) callback.current('');
      }),
    [controller],
  );

  // Attached again after every change of the bar, so that a focus request made
  // before the field became visible is served once it is.
  useLayoutEffect(() => state.focus.attach(input.current), [state]);

  const clearAndClose = () => {
    if (input.current) input.current.value = '';
    callback.current('');
    controller.add(CloseSearch);
  };
  const submit = () => {
    callback.current(input.current?.value ?? '');
    submitting.current = true;
    try {
      controller.add(CloseSearch);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <div class="search-field">
      <button type="button" class="search-field__button" aria-label="Close search" onClick={clearAndClose}>
        <Icon glyph={MaterialGlyphs.arrowBack} size={24} />
      </button>
      <input
        ref={input}
        class="search-field__input"
        type="text"
        enterKeyHint="search"
        placeholder="Search"
        aria-label="Search"
        onInput={reportEdits ? (event) => callback.current(event.currentTarget.value) : undefined}
      />
      <button type="button" class="search-field__button" aria-label="Submit search" onClick={submit}>
        <Icon glyph={MaterialGlyphs.search} size={24} />
      </button>
    </div>
  );
}
