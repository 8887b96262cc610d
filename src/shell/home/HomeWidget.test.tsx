// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { ProductsController } from '../../catalog/ProductsController';
import type { FakePlatform } from '../../platform/fakePlatform';
import { withAppUnderTest } from '../../test/appUnderTest';
import { AnalyticsService } from '../AnalyticsService';
import { CustomTabController } from '../CustomTabController';
import { HorizonLayout } from '../models/homePageModel';
import { HomeWidget } from './HomeWidget';

beforeAll(() => {
  // The carousel library measures with these; jsdom has none.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(globalThis, { ResizeObserver: Observer, IntersectionObserver: Observer });
  window.matchMedia ??= (() => ({ matches: false, addEventListener() {}, removeEventListener() {} })) as never;
});

const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  image: `/media/wysiwyg/app/b${n}.svg`,
  name: `Banner ${n}`,
  ...extra,
});
const banners = (items: unknown[], isSlider = false) => [
  HorizonLayout.fromJson({ layout: 'bannerImage', isSlider, items }),
];

describe('banner sections', () => {
  let platform: FakePlatform;
  withAppUnderTest((p) => (platform = p));
  let shell: CustomTabController;
  beforeEach(() => {
    shell = registry.put(new CustomTabController());
    registry.put(new ProductsController());
  });

  it('a product row whose category Home has no products for shows nothing, and keeps showing nothing', () => {
    shell.threeColumnProducts.set(111, []);
    const rows = [HorizonLayout.fromJson({ layout: 'threeColumn', name: 'Bags', category: 131 })];
    const { container } = render(<HomeWidget horizonLayout={rows} />);
    expect(container.querySelector('.home-row')).toBeNull();
  });

  it.each([
    ['2 entries', [entry(1), entry(2)], 'home-banner-row'],
    ['3 entries', [entry(1), entry(2), entry(3)], 'home-banner-grid'],
  ])('%s lie in a %s', (_label, items, kind) => {
    const { container } = render(<HomeWidget horizonLayout={banners(items)} />);
    expect(container.querySelector(`.${kind}`)?.querySelectorAll('.home-banner-cell')).toHaveLength(items.length);
  });

  it('a slider has one dot per entry, whatever their number, and leaves out entries without a picture', () => {
    render(
      <HomeWidget horizonLayout={banners([entry(1), entry(2), { name: 'No picture' }, entry(4), entry(5)], true)} />,
    );
    expect(screen.getAllByRole('button', { name: /^Show banner/ })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'No picture' })).toBeNull();
  });

  it('a tap opens the entry and reports it, an entry without a category as "null"', () => {
    AnalyticsService.setup();
    render(<HomeWidget horizonLayout={banners([entry(1, { pageKey: 'app-only' }), entry(2, { category: 50 })])} />);
    fireEvent.click(screen.getByRole('button', { name: 'Banner 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Banner 2' }));
    const reports = platform.calls
      .filter((c) => c.service === 'engagement' && c.op === 'trackEvent' && c.args[0] === 'bannerClicked')
      .map((c) => c.args[1]);
    expect(reports).toEqual([
      expect.objectContaining({ bannerName: 'Banner 1', bannerId: 'null' }),
      expect.objectContaining({ bannerName: 'Banner 2', bannerId: '50' }),
    ]);
  });

  it('a section of a kind this version does not know, or missing what it needs, takes no space', () => {
    const sections = [
      HorizonLayout.fromJson({ layout: 'videoBanner', items: [entry(1)] }),
      HorizonLayout.fromJson({ layout: 'category', items: [entry(1)] }),
      HorizonLayout.fromJson({ layout: 'threeColumn', name: 'No category' }),
    ];
    const { container } = render(<HomeWidget horizonLayout={sections} />);
    expect(within(container.querySelector('.home-widget')!).queryAllByRole('button')).toHaveLength(0);
    expect(container.querySelector('.home-widget')?.children).toHaveLength(0);
  });

  it("draws only its first sections at once when asked, and the rest once Home's first frame is done, one a task", async () => {
    const sections = [1, 2, 3].flatMap((n) => banners([entry(n), entry(n + 10)]));
    const { container } = render(<HomeWidget horizonLayout={sections} eager={1} />);
    const rows = () => container.querySelectorAll('.home-banner-row').length;
    expect(rows()).toBe(1);
    // Here no picture loads, so the latest time stands in for Home's paint.
    await act(async () => void vi.advanceTimersByTime(3000));
    const seen = [rows()];
    for (let task = 0; task < 4; task += 1) {
      await act(async () => void vi.advanceTimersByTime(0));
      seen.push(rows());
    }
    expect(seen).toEqual([1, 2, 3, 3, 3]);
  });
});
