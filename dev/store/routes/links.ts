import { CONTROL, REST } from '../paths';
import { magentoError, type Router } from '../router';
import type { DemoStore } from '../server';
import { CATEGORY_TREE, demoCatalog, type CategoryNode } from '../catalog/products';

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** "men/shoes/sneakers" to category id, as the store's web addresses name categories. */
function categoryPaths(): Map<string, number> {
  const paths = new Map<string, number>();
  const walk = (node: CategoryNode, prefix: string) => {
    for (const child of node.children_data) {
      const path = prefix + slug(child.name);
      paths.set(path, child.id);
      walk(child, `${path}/`);
    }
  };
  walk(CATEGORY_TREE, '');
  return paths;
}

let byCategoryPath: Map<string, number> | undefined;
let byUrlKey: Map<string, number> | undefined;

/** What a page of the store's web site is, as the URL resolver says; undefined for no such page. */
export function resolveStoreUrl(url: string): string | undefined {
  const path = url
    .replace(/^https?:\/\/[^/]+/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '');
  if (!path.endsWith('.html')) return undefined;
  const key = path.slice(0, -'.html'.length);
  if (key === 'gift-card') return 'gift-card.html';
  if (key === 'about-us') return 'cms/page/view/id/3';
  byUrlKey ??= new Map(
    demoCatalog()
      .products.filter((p) => p.parentId === undefined)
      .map((p) => [`${slug(p.name)}-${p.id}`, p.id]),
  );
  const product = byUrlKey.get(key);
  if (product !== undefined) return `catalog/product/view/id/${product}`;
  byCategoryPath ??= categoryPaths();
  const category = byCategoryPath.get(key);
  return category === undefined ? undefined : `catalog/category/view/id/${category}`;
}

interface InboxArea {
  messages: Array<Record<string, unknown>>;
}

/** The inbox of this run: what the engagement platform would keep for the device. */
export function seedInbox(): Array<Record<string, unknown>> {
  const at = (text: string) => `2026-12-${text}`;
  return [
    {
      id: 'msg-app-only',
      receivedTime: at('20T09:15:30.000+03:00'),
      clicked: false,
      textContent: {
        title: 'App Only Offers',
        message: 'Extra 10% off selected styles, only in the app.',
        summary: 'This week only',
        subtitle: 'Use code APP10',
      },
      media: { mediaType: 'image', url: '/media/wysiwyg/app/app-only.webp' },
      action: [{ actionType: 'navigation' }, { actionType: 'navigation' }],
      payload: { app_extra: { screenData: { pageKey: 'app-only' } } },
    },
    {
      id: 'msg-sneakers',
      receivedTime: at('19T18:40:00.000+03:00'),
      clicked: false,
      textContent: {
        title: 'New sneakers are in',
        message: 'Fresh pairs from Asterra and Halden.',
        summary: '',
        subtitle: '',
      },
      action: [{ actionType: 'navigation' }],
      payload: { app_extra: { screenData: { categoryId: '111', categoryName: 'Sneakers' } } },
    },
    {
      id: 'msg-plain',
      receivedTime: at('18T12:00:00.000+03:00'),
      clicked: false,
      textContent: {
        title: 'Store hours',
        message: 'Our stores open at 10:00 this Friday.',
        summary: '',
        subtitle: '',
      },
      action: [{ actionType: 'navigation' }],
      payload: {},
    },
    {
      id: 'msg-read',
      receivedTime: at('15T08:05:09.000+03:00'),
      clicked: true,
      textContent: {
        title: 'Welcome to Velquins',
        message: 'Thanks for installing the app.',
        summary: '',
        subtitle: '',
      },
      action: [],
      payload: {},
    },
  ];
}

/** The URL resolver, and the demo inbox on the control path. */
export function registerLinks(router: Router, store: DemoStore): void {
  router.post(`${REST}/V1/urlresolver`, (req) => {
    const url = (req.body as { url?: unknown } | undefined)?.url;
    if (typeof url !== 'string')
      return magentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'url' });
    const target = resolveStoreUrl(url);
    return target === undefined
      ? magentoError(404, 'The requested URL was not found.')
      : { status: 200, body: [target] };
  });

  const inbox = () => store.state.area<InboxArea>('inbox', () => ({ messages: seedInbox() }));
  router.get(`${CONTROL}/inbox`, () => ({ status: 200, body: inbox().messages }));
  // A switch for tests: the messages given replace the inbox.
  router.post(`${CONTROL}/inbox`, (req) => {
    const given = (req.body as { messages?: unknown } | undefined)?.messages;
    if (!Array.isArray(given)) return magentoError(400, 'messages must be a list');
    inbox().messages = given as InboxArea['messages'];
    return { status: 200, body: { messages: given.length } };
  });
  router.post(`${CONTROL}/inbox/:id/clicked`, (req) => {
    const message = inbox().messages.find((m) => m['id'] === req.params['id']);
    if (!message) return magentoError(404, 'No such message.');
    message['clicked'] = true;
    return { status: 200, body: true };
  });
  router.delete(`${CONTROL}/inbox/:id`, (req) => {
    const before = inbox().messages.length;
    inbox().messages = inbox().messages.filter((m) => m['id'] !== req.params['id']);
    return inbox().messages.length < before ? { status: 200, body: true } : magentoError(404, 'No such message.');
  });
}
