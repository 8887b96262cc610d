// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigation } from '../core/navigator';
import { registry } from '../core/registry';
import { openLocalState } from '../core/localState';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { AnalyticsService } from './AnalyticsService';
import { CustomTabController } from './CustomTabController';
import { MyApp } from './MyApp';

/**
 * The platform is installed and local state opened before the first render, so the app mounts over
 * ready stores. `size` is the fake screen, a portrait phone unless a test passes another.
 */
async function renderApp(size = { width: 360, height: 690 }) {
  const platform = createFakePlatform(size);
  setPlatform(platform);
  await openLocalState(platform);
  const view = render(<MyApp platform={platform} />);
  return { platform, view };
}

// The tree is unmounted first, so no mounted component sees the shared navigation and analytics
// state being reset.
afterEach(() => {
  cleanup();
  navigation.reset();
  AnalyticsService.reset();
});

describe('root view', () => {
  it('registers one shell controller and keeps it across updates', async () => {
    await renderApp();
    const shell = registry.find(CustomTabController);
    act(() => shell.update());
    act(() => shell.update());
    expect(registry.find(CustomTabController)).toBe(shell);
  });

  it.each([
    ['known before the first draw', true, '/'],
    ['read by the root view', false, undefined],
  ])('with the launch path %s, the splash is in the first commit: %s', async (_n, atOnce, launchPath) => {
    // `renderApp` is not used because awaiting it would give pending work a chance to run. The DOM
    // has to be read in the same turn as `render`.
    const platform = createFakePlatform({ width: 360, height: 690 });
    setPlatform(platform);
    await openLocalState(platform);
    // The first commit alone: what the root view's effects start comes after.
    const view = render(<MyApp platform={platform} launchPath={launchPath} />);
    const splashAtFirst = view.container.querySelector('.splash') !== null;
    // The empty async `act` flushes pending effects and promises. After it the splash must be
    // there even in the row that passed no launch path.
    await act(async () => undefined);
    expect(splashAtFirst).toBe(atOnce);
    expect(view.container.querySelector('.splash')).not.toBeNull();
  });

  // The landscape phone is 690 wide yet expects the phone's result, so width alone must not
  // decide. Both phone rows have a shorter side of 360, against 800 for the tablet.
  it.each([
    ['phone', { width: 360, height: 690 }, ['portraitUp', 'portraitDown'], '15px'],
    ['phone in landscape', { width: 690, height: 360 }, ['portraitUp', 'portraitDown'], '15px'],
    ['tablet', { width: 800, height: 1280 }, ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'], '20px'],
  ])('on a %s allows its orientations and resolves scaled fonts', async (_n, size, orientations, font) => {
    const { platform } = await renderApp(size);
    // Comparing the whole list with a one-element list also proves that orientations were set
    // once.
    expect(platform.calls.filter((c) => c.op === 'allow').map((c) => c.args[0])).toEqual([orientations]);
    expect(document.documentElement.style.getPropertyValue('--font-scaled')).toBe(font);
  });

  it('re-initialises the engagement SDK each time the app resumes, and stops observing on unmount', async () => {
    const { platform, view } = await renderApp();
    const initialisations = () => platform.callNames().filter((n) => n === 'engagement.initialise').length;
    // Counting from a baseline leaves out calls made while mounting. The pause must add nothing
    // and each resume one, even the second with no pause between them, hence `before + 2`.
    const before = initialisations();
    act(() => platform.emitLifecycle('paused'));
    act(() => platform.emitLifecycle('resumed'));
    act(() => platform.emitLifecycle('resumed'));
    expect(initialisations()).toBe(before + 2);
    view.unmount();
    expect(platform.callNames()).toContain('lifecycle.unobserve');
  });
});
