import type { UrlLauncher } from './definitions';

export interface FakeUrlLauncher extends UrlLauncher {
  /** URLs asked about with `canOpen`, in order. */
  readonly asked: string[];
  /** URLs opened, in order. */
  readonly opened: string[];
}

/** A launcher that can open the URLs `canOpen` accepts (by default http, https, mailto, tel and sms). */
export function createFakeUrlLauncher(canOpen: (url: string) => boolean = (url) => /^(https?|mailto|tel|sms):/i.test(url)): FakeUrlLauncher {
  const asked: string[] = [];
  const opened: string[] = [];
  return {
    asked,
    opened,
    async canOpen({ url }) {
      asked.push(url);
      return { value: canOpen(url) };
    },
    async open({ url }) {
      opened.push(url);
      return { opened: canOpen(url) };
    },
  };
}
