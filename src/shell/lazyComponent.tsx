import type { ComponentType, JSX } from 'preact';
import { signal } from '@preact/signals';
import { useContext, useEffect } from 'preact/hooks';
import { AppServicesContext } from './appServices';

/**
 * A component whose code is a separate chunk. Until the chunk is there it renders its placeholder or nothing; the first render
 * (or `preload`) starts the fetch, and every mounted instance renders the real component once it arrives.
 */
export interface LazyComponent<P> {
  (props: P): JSX.Element | null;
  /** Fetches the chunk once; resolves when it is there. A failed fetch rejects, and the next call tries again. */
  preload(): Promise<void>;
}

/**
 * Wraps `load` (a dynamic import picking the component out of its module) as a component rendering
 * `Placeholder` (nothing when there is none) until the module is there. A fetch started by a render that fails is reported through the app's error
 * reporting; outside the app's services it is left as an unhandled rejection for the crash reporter.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, Placeholder?: ComponentType<P>): LazyComponent<P> {
  const loaded = signal<ComponentType<P> | null>(null);
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        loaded.value = component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Lazy(props: P): JSX.Element | null {
    const services = useContext(AppServicesContext);
    const Component = loaded.value;
    useEffect(() => {
      if (loaded.peek()) return;
      const fetching = preload();
      if (services) fetching.catch((error: unknown) => void services.reportError(error, { reason: 'a screen chunk failed to load' }));
    }, [services]);
    if (Component) return <Component {...props} />;
    return Placeholder ? <Placeholder {...props} /> : null;
  }
  Lazy.preload = preload;
  return Lazy;
}
