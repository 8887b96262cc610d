// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation, setFrameScheduler, type RouteSettings, type RouteSpec } from '../core/navigator';
import { lazyScreen } from './lazyScreen';
import { useEffect } from 'react';
import { NetworkImage } from './NetworkImage';
import { NavigatorView, ScreensProvider, usePagePrepared, useRoute } from './NavigatorView';

/**
 * Called with a route name when a screen's mount effect runs; a repeated name means the page was
 * mounted again.
 */
const mounts = vi.fn();
/**
 * Called only once the page is no longer merely prepared, which separates being drawn from being
 * shown.
 */
const seen = vi.fn();

/**
 * The probe screen behind most of these tests. It exposes its route name and prepared flag in the
 * DOM, and draws a picture whose address follows the name: '/faded' gives '/pictures/faded.jpg'.
 */
function Named() {
  const route = useRoute();
  const prepared = usePagePrepared();
  // Does not depend on `prepared`, so revealing a prepared page must not run it again.
  useEffect(() => mounts(route.name), [route.name]);
  useEffect(() => {
    if (!prepared) seen(route.name);
  }, [prepared, route.name]);
  return (
    <>
      <p data-prepared={prepared}>{route.name}</p>
      <NetworkImage url={`/pictures${route.name}.jpg`} />
    </>
  );
}

/**
 * Only '/faded' gets the fade transition, so the enter class tells which transition a page was
 * given.
 */
const generate = (settings: RouteSettings): RouteSpec => ({
  settings,
  screen: 'Named',
  bindings: [],
  transition: settings.name === '/faded' ? 'fade' : 'default',
});

const navigation = new Navigation();
afterEach(() => {
  // Views are unmounted first, so none is left to react to the reset of the navigation they share.
  cleanup();
  navigation.reset();
  mounts.mockReset();
  seen.mockReset();
});

/**
 * Starts with '/home' on top of '/'. `page` finds an element by data-route and gives null for a
 * page not in the stack, despite its type; a prepared page carries no data-route, so it has to be
 * found by its class.
 */
function show() {
  const root = navigation.createRoot(generate, ['/', '/home']);
  const view = render(
    <ScreensProvider value={{ Named }}>
      <NavigatorView navigator={root} />
    </ScreensProvider>,
  );
  const page = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  return { root, page };
}

describe('navigator view', () => {
  it('keeps every page mounted and shows only the top one', async () => {
    const { root, page } = show();
    await act(async () => void root.push('/next'));
    // Both marks are required: the class for the look, inert to keep focus and pointer out.
    const covered = (p: HTMLElement) => p.classList.contains('page-covered') && p.hasAttribute('inert');
    expect([page('/'), page('/home'), page('/next')].map(covered)).toEqual([true, true, false]);
    await act(async () => void root.pop());
    expect(page('/next')).toBeNull();
    expect(covered(page('/home'))).toBe(false);
  });

  it('brings pushed pages in with their transition; the first stack and pages shown again just appear', async () => {
    const { root, page } = show();
    expect(page('/home').className).toBe('page');
    await act(async () => void root.push('/faded'));
    expect(page('/faded').className).toBe('page page-enter-fade');
    await act(async () => void root.push('/next'));
    expect(page('/next').className).toBe('page page-enter-default');
    // jsdom runs no CSS animations, so their end is fired by hand; Page drops its enter class on
    // that event.
    fireEvent.animationEnd(page('/next'));
    expect(page('/next').className).toBe('page');
    await act(async () => void root.pop());
    // No animation end was fired for '/faded': being covered by '/next' already ended its
    // entrance.
    expect(page('/faded').className).toBe('page');
  });
});

describe('a page loaded on demand', () => {
  it('draws at once when its code was asked for ahead, and waits a frame for it otherwise', async () => {
    const Ahead = lazyScreen(async () => ({ default: () => <p>Ahead of time</p> }));
    const Late = lazyScreen(async () => ({ default: () => <p>Just in time</p> }));
    // Finishes the load before anything is rendered, which is what lets the page draw without a
    // loading step.
    await Ahead.preload();
    const root = navigation.createRoot(
      (settings) => ({ ...generate(settings), screen: settings.name.slice(1) }),
      ['/Ahead'],
    );
    render(
      <ScreensProvider value={{ Ahead, Late }}>
        <NavigatorView navigator={root} />
      </ScreensProvider>,
    );
    expect(screen.getByText('Ahead of time')).toBeTruthy();
    // The synchronous act does not wait for the lazy load, so the next check sees the page before
    // its screen arrives.
    act(() => void root.push('/Late'));
    expect(screen.queryByText('Just in time')).toBeNull();
    expect(await screen.findByText('Just in time')).toBeTruthy();
  });
});

describe('a page that fails', () => {
  it.each<[string, Error, string]>([
    [
      'whose code cannot be fetched',
      new TypeError('Failed to fetch dynamically imported module'),
      'No internet connection.',
    ],
    ['whose screen throws', new Error('broken screen'), 'Unknown error occured.'],
  ])(
    '%s shows the fixed text and a retry that loads it again, and the other pages go on',
    async (_n, failure, text) => {
      // React reports errors caught by a boundary on the console; silencing it keeps the expected
      // ones out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Read on each load, so flipping it changes the outcome of the next load and not of one
      // already done.
      let fails = true;
      const Flaky = lazyScreen(async () => {
        if (fails) throw failure;
        return { default: () => <p>Loaded at last</p> };
      });
      const root = navigation.createRoot(
        (settings) => ({ ...generate(settings), screen: settings.name === '/flaky' ? 'Flaky' : 'Named' }),
        ['/home'],
      );
      render(
        <ScreensProvider value={{ Named, Flaky }}>
          <NavigatorView navigator={root} />
        </ScreensProvider>,
      );
      await act(async () => void root.push('/flaky'));
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain(text);

      // Leaving the failed page has to show '/home' intact: the failure stays within its own page.
      await act(async () => void root.pop());
      expect(screen.getByText('/home')).toBeTruthy();
      await act(async () => void root.push('/flaky'));
      // Flipped only after the second push, so the page can fail again and the load started by
      // Retry succeeds.
      fails = false;
      fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Loaded at last')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('draws a prepared page hidden and unreachable, and the step that takes it shows what it drew', async () => {
    const { root, page } = show();
    const container = page('/home').parentElement!;
    // Draws the page without stepping to it: '/home' stays the top of the stack.
    await act(async () => void root.prepare('/faded'));
    const ahead = container.querySelector<HTMLElement>('.page-prepared')!;
    expect(ahead.getAttribute('aria-hidden')).toBe('true');
    // Focus that strays into it is sent back.
    const field = ahead.querySelector('p')!.appendChild(document.createElement('button'));
    field.focus();
    expect(document.activeElement).not.toBe(field);
    expect(ahead.hasAttribute('data-route')).toBe(false);
    // Not yet seen: no enter transition, and what waits to be seen waits.
    expect(ahead.className).toBe('page page-prepared');
    // The flag comes from usePagePrepared inside the screen, so this checks what the screen is
    // told, not just how its box is styled.
    expect(ahead.querySelector('p')?.dataset['prepared']).toBe('true');
    expect(mounts).toHaveBeenCalledWith('/faded');
    expect(seen).not.toHaveBeenCalledWith('/faded');
    expect(page('/home').classList.contains('page-covered')).toBe(false);

    // Forgets the mount made while preparing, so the later check counts only what the step itself
    // causes.
    mounts.mockClear();
    await act(async () => void root.replace('/faded'));
    // Compares the element itself: the step must reuse the node drawn ahead, not build an equal
    // one.
    expect(page('/faded')).toBe(ahead);
    expect(ahead.className).toBe('page page-enter-fade');
    expect(ahead.querySelector('p')?.dataset['prepared']).toBe('false');
    expect(mounts).not.toHaveBeenCalled();
    expect(seen).toHaveBeenCalledWith('/faded');
    expect(page('/home')).toBeNull();
  });

  it("asks for a prepared page's pictures only a frame after the page is shown", async () => {
    const frames: Array<() => void> = [];
    // Frame callbacks are queued instead of run, so the test decides when a frame has passed.
    setFrameScheduler((fn) => void frames.push(fn));
    try {
      const { root, page } = show();
      const picture = () => document.querySelector('img[src="/pictures/faded.jpg"]');
      // A page that was never prepared asks for its picture without any frame being run.
      expect(page('/home').querySelector('img[src="/pictures/home.jpg"]')).not.toBeNull();
      await act(async () => void root.prepare('/faded'));
      // The picture's box is already laid out, though no image is requested yet.
      expect(document.querySelector('.page-prepared .network-image')).not.toBeNull();
      expect(picture()).toBeNull();
      await act(async () => void root.replace('/faded'));
      expect(picture()).toBeNull();
      // splice(0) empties the queue before running it, so callbacks added meanwhile wait for a
      // later frame.
      await act(async () => frames.splice(0).forEach((fn) => fn()));
      expect(picture()).not.toBeNull();
    } finally {
      // In a finally because afterEach does not undo the scheduler; a failed check would otherwise
      // leave later tests with frames that never run.
      setFrameScheduler(undefined);
    }
  });

  it('lets a page drawn ahead be reached at once when it is shown', async () => {
    const { root } = show();
    await act(async () => void root.prepare('/faded'));
    const ahead = document.querySelector<HTMLElement>('.page-prepared')!;
    // The probe screen has nothing focusable, so a button is added by hand; it survives the step
    // because the page's node is reused.
    const field = ahead.querySelector('p')!.appendChild(document.createElement('button'));
    await act(async () => void root.replace('/faded'));
    expect(ahead.classList.contains('page-prepared')).toBe(false);
    expect(ahead.hasAttribute('aria-hidden')).toBe(false);
    expect(ahead.hasAttribute('inert')).toBe(false);
    field.focus();
    expect(document.activeElement).toBe(field);
  });

  it('drops a prepared page that a step passes over without a picture of it', async () => {
    const { root } = show();
    await act(async () => void root.prepare('/faded'));
    // Steps to a different page than the prepared one, which must then go without having counted
    // as seen.
    await act(async () => void root.push('/next'));
    expect(document.querySelector('.page-prepared')).toBeNull();
    expect(document.querySelector('.page-leaving')).toBeNull();
    expect(seen).not.toHaveBeenCalledWith('/faded');
  });
});
