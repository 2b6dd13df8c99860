// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createPullToRefreshController } from './pullToRefresh';
import { showRefreshIndicator } from './refreshIndicator';

/**
 * Builds an enabled controller with its indicator in a fresh element. The returned `running` is a
 * function because the spinner's animation is created and cancelled as the controller changes, so
 * each check must query the arc again.
 */
function setUp() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const controller = createPullToRefreshController({ enabled: true, onRefreshRequested: () => {} });
  const dispose = showRefreshIndicator(document, element, controller);
  const indicator = element.querySelector<HTMLElement>('[role="progressbar"][aria-label="Refreshing"]');
  const arc = indicator?.firstElementChild as HTMLElement;
  return { element, controller, dispose, indicator, running: () => arc.getAnimations().filter((a) => a.playState !== 'idle') };
}

describe('showRefreshIndicator', () => {
  it('shows a turning spinner only while refreshing', async () => {
    const { controller, indicator, running } = setUp();
    expect(indicator?.style.display).toBe('none');
    expect(running()).toHaveLength(0);
    controller.beginRefreshing();
    expect(indicator?.style.display).toBe('flex');
    expect(running()).toHaveLength(1);
    await controller.endRefreshing();
    expect(indicator?.style.display).toBe('none');
    expect(running()).toHaveLength(0);
  });

  it('leaves nothing behind when disposed mid-refresh: no indicator, no running animation, no subscription', async () => {
    const { element, controller, dispose, running } = setUp();
    controller.beginRefreshing();
    // Taken before disposal, so the test can still ask this very animation whether it was
    // cancelled once the indicator is gone.
    const spin = running()[0];
    dispose();
    expect(element.children).toHaveLength(0);
    expect(spin?.playState).toBe('idle');
    // The refresh has to end first: the controller ignores a start while already refreshing, so
    // listeners would hear nothing. Going false and then true would make a leftover subscription
    // start a new spin on the detached arc.
    await controller.endRefreshing();
    controller.beginRefreshing();
    expect(running()).toHaveLength(0);
  });

  it('draws nothing when pull-to-refresh is off', () => {
    const element = document.createElement('div');
    const controller = createPullToRefreshController({ enabled: false, onRefreshRequested: () => {} });
    // The second call runs the returned disposer, which does nothing for a disabled controller.
    showRefreshIndicator(document, element, controller)();
    expect(element.children).toHaveLength(0);
  });
});
