import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoriesModelFromJson } from '../catalog/models/categoriesModel';
import { onDiag } from '../core/diag';
import { useDemoStore } from '../test/demoStore';
import { CustomTabController } from './CustomTabController';
import { inboxCard, wallClock } from './inbox/inboxMessage';
import { notificationFormatString } from './dateUtils';

const RESOLVER = '/rest/velquin_en/V1/urlresolver';
const PAGES = '/media/mobile-app/velquin/velquin_en/page/';

/** A tree where id 5 is both a top node and a later grandchild. */
const TREE = categoriesModelFromJson(
  JSON.stringify({
    id: 2,
    name: 'Root',
    is_active: true,
    children_data: [
      { id: 5, name: 'Top Five', is_active: true, children_data: [] },
      {
        id: 10,
        name: 'Men',
        is_active: true,
        children_data: [
          {
            id: 11,
            name: 'Shoes',
            is_active: true,
            children_data: [{ id: 5, name: 'Deep Five', is_active: true, children_data: [] }],
          },
        ],
      },
    ],
  }),
);

describe('app links', () => {
  const harness = useDemoStore();
  let shell: CustomTabController;
  let sent: Array<Record<string, unknown>>;
  let lines: string[];
  let stop: () => void;

  beforeEach(() => {
    sent = [];
    shell = new CustomTabController({ dispatchLink: (payload) => sent.push(payload) });
    shell.categoriesModel = TREE;
    lines = [];
    stop = onDiag((line) => lines.push(line));
  });
  afterEach(() => stop());

  const launched = () => harness.platform.calls.filter((c) => c.service === 'urlLauncher' && c.op === 'launch');

  it.each([
    ['catalog/product/view/id/123/category/7', { type: 'product', productId: '123' }],
    ['catalog/category/view/id/5', { type: 'category', categoryId: '5', categoryName: 'Deep Five' }],
    ['CATALOG/CATEGORY/VIEW/ID/11', { type: 'category', categoryId: '11', categoryName: 'Shoes' }],
    ['Catalog/Product/View/id/9', { type: 'unknown' }],
    ['gift-card.html', { type: 'screen', screen: '/addGiftCard' }],
    ['cms/page/view/id/3', { type: 'unknown' }],
  ])('%s resolves to %j', (path, payload) => {
    expect(shell.identifyScreenByUrlResolverResponse(path)).toEqual(payload);
  });

  it('names a category from the tree, the last match winning, and "" before the tree or for no match', () => {
    expect(shell.findCategoryName(5)).toBe('Deep Five');
    expect(shell.findCategoryName(99)).toBe('');
    shell.categoriesModel = undefined;
    expect(shell.findCategoryName(5)).toBe('');
  });

  it.each([
    ['/asterra-pro-trail-runner-1120.html', 'dispatch', { type: 'product', productId: '1120' }],
    ['/gift-card.html', 'dispatch', { type: 'screen', screen: '/addGiftCard' }],
  ])('the store resolves %s', async (url, _kind, payload) => {
    shell.campaignUrl = url;
    await shell.urlIdentifierFun(url);
    expect(sent).toEqual([payload]);
    expect(shell.campaignUrl).toBe('');
    expect(JSON.parse(harness.running.store.calls(RESOLVER, 'POST')[0]!.body)).toEqual({ url });
  });

  it('a page the app does not show opens on the store web site, outside the app', async () => {
    await shell.urlIdentifierFun('/about-us.html');
    expect(sent).toEqual([]);
    expect(launched().map((c) => c.args[0])).toEqual([`${harness.running.url}/about-us.html`]);
  });

  it.each([
    ['a 404', { status: 404, body: { message: 'The requested URL was not found.' } }, ''],
    ['an unreadable 200', { status: 200, body: { path: 'catalog/product/view/id/1' } }, '/x.html'],
    ['a 200 list without a text first', { status: 200, body: [42] }, '/x.html'],
  ])('%s leaves the link as the rule says', async (_label, fault, kept) => {
    harness.running.store.addFault({ path: RESOLVER, times: 1, ...fault });
    shell.campaignUrl = '/x.html';
    await shell.urlIdentifierFun('/x.html');
    expect(shell.campaignUrl).toBe(kept);
    expect(sent).toEqual([]);
    expect(launched()).toEqual([]);
  });

  it('a connection error keeps the link for the next Home page', async () => {
    harness.running.store.addFault({ path: RESOLVER, times: 1, drop: true });
    shell.campaignUrl = '/x.html';
    await shell.urlIdentifierFun('/x.html');
    expect(shell.campaignUrl).toBe('/x.html');
    expect(lines.some((line) => line.startsWith('something went wrong in UrlIdentifierFun--->'))).toBe(true);
  });
});

describe('dynamic pages', () => {
  const harness = useDemoStore();

  it('each load hands back its own page; a later page does not change an earlier one', async () => {
    const shell = new CustomTabController();
    const first = await shell.getDynamicPageData('app-only');
    const second = await shell.getDynamicPageData('12');
    expect(first?.title).toBe('App Only Offers');
    expect(second?.title).toBe('Brands Week');
    expect(first?.sections).not.toBe(second?.sections);
    expect(second?.backgroundImage).toBe('/media/wysiwyg/app/brands-week.webp');
    expect(shell.isDynamicPageLoading).toBe(false);
  });

  it.each(['../settings/config', '.', '..', 'a/b', 'x'.repeat(101), ''])(
    'the key %j asks for nothing and gives an empty page',
    async (key) => {
      const shell = new CustomTabController();
      expect(await shell.getDynamicPageData(key)).toBeUndefined();
      expect(harness.running.store.calls(`${PAGES}${key}.json`)).toEqual([]);
    },
  );

  it('a failed first load gives no page', async () => {
    harness.running.store.addFault({ path: `${PAGES}app-only.json`, times: 1, status: 500 });
    const shell = new CustomTabController();
    expect(await shell.getDynamicPageData('app-only')).toBeUndefined();
    expect(shell.dynamicPageModel).toBeUndefined();
  });
});

describe('inbox cards', () => {
  it.each([
    ['Asia/Kuwait offset', '2026-12-20T09:15:30.000+03:00', '2026-12-20 09:15:30'],
    ['UTC', '2026-01-05T14:30:00Z', '2026-01-05 14:30:00'],
    ['no seconds', '2026-01-05T14:30', '2026-01-05 14:30:00'],
  ])('the time with a %s reads as the text writes it', (_label, text, shown) => {
    expect(notificationFormatString(wallClock(text)!)).toBe(shown);
  });

  it.each([
    [[], 0],
    [[{}, {}, {}], 3],
  ])('a message with %j actions gets that many buttons', (action, count) => {
    expect(inboxCard({ action, textContent: { title: 'T' } }).actionCount).toBe(count);
  });

  it.each([
    [{ app_extra: { screenData: { pageKey: 'app-only' } } }, { pageKey: 'app-only' }],
    [{ app_extra: { screenData: null } }, undefined],
    [{}, undefined],
  ])('payload %j links to %j', (payload, screenData) => {
    expect(inboxCard({ payload }).screenData).toEqual(screenData);
  });

  it('keeps its own fields apart from the device time zone', () => {
    vi.stubEnv('TZ', 'America/New_York');
    expect(notificationFormatString(wallClock('2026-12-20T09:15:30.000+03:00')!)).toBe('2026-12-20 09:15:30');
    vi.unstubAllEnvs();
  });
});
