import type { SessionHistory } from '../history';

/**
 * Dialogs of the browser build's stand-in SDKs (test ads, consent form): drawn into
 * `document.body` above the app and centred in the app column. A shown dialog is
 * modal, as a phone's full-screen ad or consent form is: the system back request
 * (Escape, or the browser's Back) closes it and never reaches the page below.
 */
export interface StandInDialogOptions<A> {
  /** Accessible name of the dialog. */
  readonly name: string;
  /** Covers the whole app column (a full-screen ad) instead of showing a card on a dimmed backdrop. */
  readonly fullScreen: boolean;
  readonly title: string;
  readonly text: string;
  /** Each button closes the dialog with its answer. */
  readonly buttons: readonly { readonly label: string; readonly answer: A }[];
  /**
   * Called once the dialog has closed and its history entry is gone: with the answer of
   * the button pressed, or null for Escape and the browser's Back.
   */
  readonly onClose: (answer: A | null) => void;
}

export interface StandInDialog {
  /** Takes the dialog off screen without calling `onClose`; later calls, and calls after a close, are ignored. */
  remove(): void;
}

/** What a dialog is drawn with. */
export interface StandInDialogHost {
  readonly document: Document;
  /** The session history: while a dialog shows, it keeps an entry of its own there and has the system back. */
  readonly history: ModalHistory;
}

/** The part of the session history that a modal uses. */
export type ModalHistory = Pick<SessionHistory, 'openModal'>;

const STYLE_ID = 'stand-in-dialog-style';

const STYLE = `
.stand-in-dialog { position: fixed; top: 0; bottom: 0; left: 50%; transform: translateX(-50%); width: 100%;
  z-index: 2147483000; display: flex; flex-direction: column; align-items: center; justify-content: center;
  box-sizing: border-box; background: rgba(0, 0, 0, 0.55); font-family: Roboto, Arial, sans-serif; }
@media (min-width: 601px) { .stand-in-dialog { width: 480px; } }
.stand-in-dialog__panel { box-sizing: border-box; width: calc(100% - 48px); max-width: 360px; padding: 20px;
  border-radius: 8px; background: #ffffff; color: #202124; box-shadow: 0 8px 24px rgba(0, 0, 0, 0.35); }
.stand-in-dialog--full { background: #202124; color: #ffffff; }
.stand-in-dialog--full .stand-in-dialog__panel { background: transparent; color: inherit; box-shadow: none; text-align: center; }
.stand-in-dialog__title { margin: 0 0 8px; font-size: 1.25rem; font-weight: 500; }
.stand-in-dialog__text { margin: 0 0 20px; font-size: 0.875rem; line-height: 1.4; }
.stand-in-dialog__buttons { display: flex; gap: 12px; justify-content: flex-end; flex-wrap: wrap; }
.stand-in-dialog--full .stand-in-dialog__buttons { justify-content: center; }
.stand-in-dialog__button { min-width: 88px; min-height: 40px; padding: 0 16px; border: 0; border-radius: 4px;
  background: #1a73e8; color: #ffffff; font: inherit; font-size: 0.875rem; cursor: pointer; }
`;

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

/**
 * Shows a dialog. A button, Escape or the browser's Back takes it off screen at once;
 * `onClose` follows once the dialog's history entry is gone, so that a page pushed from
 * it lands above the page's own entry.
 */
export function openStandInDialog<A>(host: StandInDialogHost, options: StandInDialogOptions<A>): StandInDialog {
  const doc = host.document;
  ensureStyle(doc);
  const root = doc.createElement('div');
  root.className = options.fullScreen ? 'stand-in-dialog stand-in-dialog--full' : 'stand-in-dialog';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', options.name);

  const panel = doc.createElement('div');
  panel.className = 'stand-in-dialog__panel';
  const title = doc.createElement('h2');
  title.className = 'stand-in-dialog__title';
  title.textContent = options.title;
  const text = doc.createElement('p');
  text.className = 'stand-in-dialog__text';
  text.textContent = options.text;
  const buttons = doc.createElement('div');
  buttons.className = 'stand-in-dialog__buttons';
  for (const { label, answer } of options.buttons) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'stand-in-dialog__button';
    button.textContent = label;
    button.addEventListener('click', () => close(answer));
    buttons.appendChild(button);
  }
  panel.append(title, text, buttons);
  root.appendChild(panel);

  let open = true;
  const takeOff = () => {
    open = false;
    root.remove();
  };
  const close = (answer: A | null) => {
    if (!open) return;
    takeOff();
    entry.close(() => options.onClose(answer));
  };
  // Escape, the hardware Back and the browser's Back reach the dialog here, never the page below.
  const entry = host.history.openModal({ onBack: () => close(null) });
  doc.body.appendChild(root);
  buttons.querySelector('button')?.focus();

  return {
    remove: () => {
      if (!open) return;
      takeOff();
      entry.close();
    },
  };
}
