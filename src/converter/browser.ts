import { type NumberStyle, numberStyleOf } from './numberStyle';
import type { PageServices } from './pageServices';
import type { KeyValueStore } from './savedState';

// What the pages take from the browser they run in: the only place they touch `window`.

/** The page's localStorage, or undefined where reading it throws (storage switched off, sandboxed frames). */
function browserStore(): KeyValueStore | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** How the device's first language writes figures. */
export function browserNumberStyle(): NumberStyle {
  try {
    return numberStyleOf(window.navigator.languages?.[0] ?? window.navigator.language);
  } catch {
    return numberStyleOf(undefined);
  }
}

/** Copies with the Clipboard API, or, where a web view lacks it, through a selected text area. */
async function copyText(text: string): Promise<void> {
  if (window.navigator.clipboard?.writeText) {
    await window.navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('copy refused');
}

export function browserServices(): PageServices {
  return {
    store: browserStore(),
    style: browserNumberStyle(),
    timers: {
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      clearTimeout: (id) => window.clearTimeout(id),
    },
    copyText,
  };
}
