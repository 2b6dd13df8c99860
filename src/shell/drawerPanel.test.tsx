// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import type { DrawerConfig } from '../config/drawer';
import { createAppConfig } from '../config/generatedConfig';
import { buildDrawerTheme } from '../config/theme';
import { DrawerPanel } from './drawerPanel';

/**
 * Both tests share this configuration, and offsets are remembered per drawer object, so the second
 * test's drawer opens at the 12 left by the first; it sets its own offset before comparing.
 */
const config = createAppConfig(GENERATED_BUILD_SETTINGS);

/** Builds a drawer from `drawer`, as opening it does, and returns its item list. */
function open(drawer: DrawerConfig) {
  const host = document.createElement('div');
  document.body.append(host);
  // act flushes the layout effect, so the remembered offset is applied and the scroll listener
  // attached before the list is returned.
  act(() => render(<DrawerPanel drawer={drawer} theme={buildDrawerTheme(config.theme)} withAbout onOpenPage={() => {}} onPushNamed={() => {}} />, host));
  const list = host.querySelector<HTMLElement>('.drawer-list');
  if (!list) throw new Error('The drawer has no item list');
  const close = () => {
    // Unmounting removes the scroll listener, while the offset survives because it is keyed by the
    // drawer record.
    act(() => render(null, host));
  };
  return { list, close };
}

function scrollTo(list: HTMLElement, offset: number) {
  list.scrollTop = offset;
  // The panel reads scrollTop only when a scroll event arrives, so the offset has to be set before
  // this dispatch.
  list.dispatchEvent(new Event('scroll'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('drawer panel', () => {
  it('opens at the offset the last drawer of the same configuration was scrolled to, and leaves the record as it was', () => {
    const drawer = config.drawer;
    const before = JSON.stringify(drawer);
    const first = open(drawer);
    expect(first.list.scrollTop).toBe(0);
    scrollTo(first.list, 40);
    first.close();
    const second = open(drawer);
    expect(second.list.scrollTop).toBe(40);
    scrollTo(second.list, 12);
    second.close();
    expect(open(drawer).list.scrollTop).toBe(12);
    expect(JSON.stringify(drawer)).toBe(before);
  });

  it('starts a drawer of another configuration at the top', () => {
    const drawer = config.drawer;
    const first = open(drawer);
    scrollTo(first.list, 40);
    first.close();
    // The same settings give a separate drawer object here, so the 40 stored for the first one
    // does not apply.
    expect(open(createAppConfig(GENERATED_BUILD_SETTINGS).drawer).list.scrollTop).toBe(0);
  });
});
