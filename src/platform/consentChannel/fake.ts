import { MissingChannelError, type MethodCallOptions, type MethodChannel } from './definitions';

/** A method channel that records its calls; `missing` makes every call reject; `manual` holds answers until `release`. */
export interface FakeMethodChannel extends MethodChannel {
  readonly calls: readonly MethodCallOptions[];
  release(): void;
}

export function createFakeMethodChannel(options: { missing?: boolean; manual?: boolean } = {}): FakeMethodChannel {
  const calls: MethodCallOptions[] = [];
  const waiting: (() => void)[] = [];
  return {
    calls,
    release: () => waiting.splice(0).forEach((go) => go()),
    async invoke(call) {
      calls.push(call);
      if (options.manual) await new Promise<void>((go) => waiting.push(go));
      if (options.missing) throw new MissingChannelError('ump_outdate', call.method);
      return { value: true };
    },
  };
}
