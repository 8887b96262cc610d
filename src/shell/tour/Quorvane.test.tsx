// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigator';
import { withAppUnderTest } from '../../test/appUnderTest';
import { NavigatorView, ScreensProvider } from '../../ui/NavigatorView';
import { dimmingPath, ovalAround, Position } from './Position';
import { Quorvane } from './Quorvane';
import { tourSlides } from './tourSlides';

withAppUnderTest(() => undefined);

async function wait(ms: number) {
  await act(async () => void vi.advanceTimersByTime(ms));
}

function renderTour(enabled: boolean) {
  const tapped = vi.fn();
  const view = render(
    <Quorvane slides={tourSlides} enabled={enabled}>
      <button type="button" onClick={tapped}>
        Under the tour
      </button>
    </Quorvane>,
  );
  return { tapped, view };
}

const tour = () => screen.queryByRole('dialog');
const counter = () => document.querySelector('.tour-counter')?.textContent;

describe('first-launch tour', () => {
  it('opens 3 s after the first frame and four taps walk it to its end', async () => {
    renderTour(true);
    await wait(2999);
    expect(tour()).toBeNull();
    await wait(10);
    expect(tour()?.getAttribute('aria-label')).toBe('NOTIFICATIONS');
    const seen: Array<string | null | undefined> = [];
    for (let step = 0; step < 4; step += 1) {
      seen.push(`${tour()?.getAttribute('aria-label')} ${counter()}`);
      // The bubble takes a tap like any other place on the slide.
      fireEvent.click(step === 2 ? screen.getByText(/Dive into/) : tour()!);
    }
    expect(seen).toEqual(['NOTIFICATIONS 1/4', 'WISHLIST 2/4', 'SHOP 3/4', 'CART 4/4']);
    expect(tour()).toBeNull();
  });

  it('the close icon ends it at once', async () => {
    renderTour(true);
    await wait(3100);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(tour()).toBeNull();
    await wait(5000);
    expect(tour()).toBeNull();
  });

  it('disabled, it never shows and the view below works as ever', async () => {
    const { tapped } = renderTour(false);
    await wait(10_000);
    expect(tour()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Under the tour' }));
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('removed within the delay, it shows nothing', async () => {
    const { view } = renderTour(true);
    await wait(1000);
    view.unmount();
    await wait(5000);
    expect(tour()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the tour of a shell drawn ahead under the splash', () => {
  it('counts its 3 s from when the shell is shown, not from when it was drawn', async () => {
    const navigation = new Navigation();
    const root = navigation.createRoot(
      (settings) => ({
        settings,
        screen: settings.name === '/' ? 'Splash' : 'Shell',
        bindings: [],
        transition: 'fade',
      }),
      ['/'],
    );
    const Shell = () => (
      <Quorvane slides={tourSlides} enabled>
        <p>shell</p>
      </Quorvane>
    );
    render(
      <ScreensProvider value={{ Splash: () => <p>splash</p>, Shell }}>
        <NavigatorView navigator={root} />
      </ScreensProvider>,
    );
    await act(async () => void root.prepare('/shell'));
    await wait(5000);
    expect(tour()).toBeNull();
    await act(async () => void root.replace('/shell'));
    await wait(2999);
    expect(tour()).toBeNull();
    await wait(10);
    expect(tour()?.getAttribute('aria-label')).toBe('NOTIFICATIONS');
    navigation.reset();
  });
});

describe('tour geometry', () => {
  it('Position compares, hashes and prints by its four values', () => {
    const a = new Position(62.7, 277, 20, 321.4);
    expect(a.equals(new Position(62.7, 277, 20, 321.4))).toBe(true);
    expect(a.equals(new Position(62.7, 277, 20, 321))).toBe(false);
    expect(a.equals({ top: 62.7, right: 277, bottom: 20, left: 321.4 })).toBe(false);
    expect(a.hashCode()).toBe(17 * 31 ** 4 + 62 * 31 ** 3 + 277 * 31 ** 2 + 20 * 31 + 321);
    expect(a.hashCode()).toBe(new Position(62.2, 277.9, 20, 321).hashCode());
    expect(String(a)).toBe('Position(top: 62.7, right: 277, bottom: 20, left: 321.4)');
  });

  it.each([
    ['in order', new Position(100, 200, 150, 100), { cx: 150, cy: 125, rx: 100, ry: 75 }],
    // Left beyond right and top below bottom: grown from the given sides, not swapped first.
    ['reversed', new Position(700, 60, 600, 200), { cx: 130, cy: 650, rx: 20, ry: 0 }],
  ])('the hole of a rectangle %s', (_label, highlight, oval) => {
    expect(ovalAround(highlight)).toEqual(oval);
    expect(dimmingPath(360, 690, highlight)).toMatch(/^M0 0H360V690H0ZM/);
  });
});
