// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from './appServices';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * A zero timeout is a new task, so the promise reactions already pending, chained ones included,
 * run before it. `act` then flushes the renders and effects they caused.
 */
const settle = () => act(async () => void (await new Promise<void>((resolve) => setTimeout(resolve, 0))));

/**
 * A promise settled from outside, so a test can look at the state before the module arrives. The
 * executor runs synchronously, so both variables hold the real functions by the time they are
 * returned; the empty functions are just initial values.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('lazy component', () => {
  it('renders nothing until its module is there, then the component with the given properties', async () => {
    const module = deferred<typeof Greeting>();
    const LazyGreeting = lazyComponent(() => module.promise);
    const host = document.createElement('div');
    document.body.append(host);
    act(() => render(<LazyGreeting name="Ada" />, host));
    expect(host.innerHTML).toBe('');
    module.resolve(Greeting);
    await settle();
    expect(host.innerHTML).toBe('<p>Hello Ada</p>');
  });

  it('fetches its module once for preloads and renders alike', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyComponent(load);
    // The second call finds the first one's promise and returns it. That promise is kept after
    // success, so later preloads do not fetch again either.
    await Promise.all([LazyGreeting.preload(), LazyGreeting.preload()]);
    const host = document.createElement('div');
    document.body.append(host);
    act(() => render(<LazyGreeting name="Ada" />, host));
    // No settling is needed: the component is already in the signal, so the first render shows it
    // and the effect returns before it fetches.
    expect(host.innerHTML).toBe('<p>Hello Ada</p>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a module that fails to load, and fetches it again on the next preload', async () => {
    const failure = new Error('chunk missing');
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(failure).mockResolvedValueOnce(Greeting);
    const LazyGreeting = lazyComponent(load);
    const reportError = vi.fn(() => Promise.resolve());
    const services = { reportError } as unknown as AppServices;
    const host = document.createElement('div');
    document.body.append(host);
    // The effect that starts the fetch runs within this `act`. The provider matters: the wrapper
    // attaches its error handler just when it finds services in the context, and without them the
    // rejection would go unhandled.
    act(() =>
      render(
        <AppServicesContext.Provider value={services}>
          <LazyGreeting name="Ada" />
        </AppServicesContext.Provider>,
        host,
      ),
    );
    await settle();
    expect(reportError).toHaveBeenCalledWith(failure, { reason: 'a screen chunk failed to load' });
    expect(host.innerHTML).toBe('');
    // The failure cleared the remembered promise, so this call runs `load` a second time. The
    // instance mounted above read the signal when it rendered, so it shows the component without
    // another `render` call.
    await LazyGreeting.preload();
    await settle();
    expect(host.innerHTML).toBe('<p>Hello Ada</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
