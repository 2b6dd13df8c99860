import type { Firebase } from './definitions';

export interface FakeFirebase extends Firebase {
  /** Number of `initializeApp` calls so far. */
  readonly initializations: number;
  /** While set, `initializeApp` rejects with an error of this text. */
  failWith: string | undefined;
}

export function createFakeFirebase(): FakeFirebase {
  let initializations = 0;
  const fake: FakeFirebase = {
    failWith: undefined,
    get initializations() {
      return initializations;
    },
    async initializeApp() {
      initializations++;
      if (fake.failWith !== undefined) throw new Error(fake.failWith);
      return { name: '[DEFAULT]' };
    },
  };
  return fake;
}
