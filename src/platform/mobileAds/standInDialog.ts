/**
 * Dialogs of the browser build's stand-in SDKs (test ads, consent form): drawn into
 * `document.body` above the app and centred in the app column.
 */
export interface StandInDialogOptions {
  /** Accessible name of the dialog. */
  readonly name: string;
  /** Covers the whole app column (a full-screen ad) instead of showing a card on a dimmed backdrop. */
  readonly fullScreen: boolean;
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly { readonly label: string; readonly onClick: () => void }[];
}

export interface StandInDialog {
  /** Takes the dialog off screen; later calls are ignored. */
  remove(): void;
}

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
.stand-in-dialog__title { margin: 0 0 8px; font-size: 20px; font-weight: 500; }
.stand-in-dialog__text { margin: 0 0 20px; font-size: 14px; line-height: 1.4; }
.stand-in-dialog__buttons { display: flex; gap: 12px; justify-content: flex-end; flex-wrap: wrap; }
.stand-in-dialog--full .stand-in-dialog__buttons { justify-content: center; }
.stand-in-dialog__button { min-width: 88px; min-height: 40px; padding: 0 16px; border: 0; border-radius: 4px;
  background: #1a73e8; color: #ffffff; font: inherit; font-size: 14px; cursor: pointer; }
`;

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

export function openStandInDialog(doc: Document, options: StandInDialogOptions): StandInDialog {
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
  for (const { label, onClick } of options.buttons) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'stand-in-dialog__button';
    button.textContent = label;
    button.addEventListener('click', onClick);
    buttons.appendChild(button);
  }
  panel.append(title, text, buttons);
  root.appendChild(panel);
  doc.body.appendChild(root);
  buttons.querySelector('button')?.focus();

  return {
    remove: () => root.remove(),
  };
}
