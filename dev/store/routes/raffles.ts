import { randomBytes } from 'node:crypto';
import type { DemoStore } from '../server';
import { MEDIA, REST_ROOT } from '../paths';
import { magentoError, ok, type Router } from '../router';
import { productSvg, type ProductKind } from '../catalog/images';
import { picture } from '../catalog/pictures';
import { demoRaffles, type DemoRaffle } from '../seed/raffles';

const PAGE_SIZE = 10;

interface RaffleState {
  raffles: DemoRaffle[];
  tokens: Set<string>;
  entries: Array<{ formId: string; entry: Array<[string, string]> }>;
}

function raffleState(store: DemoStore): RaffleState {
  return store.state.area('raffles', () => ({ raffles: demoRaffles(), tokens: new Set<string>(), entries: [] }));
}

/** The entries the store took, for tests. */
export function raffleEntries(store: DemoStore): RaffleState['entries'] {
  return raffleState(store).entries;
}

const RAFFLE_KINDS: ProductKind[] = [
  'sneaker',
  'boot',
  'runner',
  'sandal',
  'boot',
  'jacket',
  'heel',
  'runner',
  'sandal',
  'boot',
  'sneaker',
  'runner',
];

/** The captcha page: it issues a token and posts it to the channel the app listens on. */
function captchaPage(token: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Captcha</title>
<script>
  (function () {
    var text = ${JSON.stringify('TOKEN:')} + ${JSON.stringify(token)};
    var channel = new URLSearchParams(location.search).get('channel') || 'Captcha';
    if (window[channel] && typeof window[channel].postMessage === 'function') window[channel].postMessage(text);
    else if (window.parent !== window) window.parent.postMessage({ channel: channel, message: text }, location.origin);
  })();
</script></head>
<body><p style="font:12px sans-serif;margin:0">Verified</p></body></html>`;
}

const KINDS = new Set<ProductKind>([
  'sneaker',
  'runner',
  'boot',
  'sandal',
  'hoodie',
  'jacket',
  'cap',
  'bag',
  'tshirt',
  'heel',
]);

/** Raffles, their entries and captcha, and the pictures of raffles and coming-soon launches. */
export function registerRaffles(router: Router, store: DemoStore): void {
  // The page number travels in "offset".
  router.get(`${REST_ROOT}/V1/raffles`, (req) => {
    const page = Number(req.query.get('offset') ?? '1');
    const limit = Number(req.query.get('limit') ?? String(PAGE_SIZE));
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) {
      return magentoError(400, 'Invalid paging.');
    }
    const all = raffleState(store).raffles;
    const items = all.slice((page - 1) * limit, page * limit).map(({ open: _open, ...raffle }) => raffle);
    return ok({ items, total: all.length, page_size: limit, current_page: page });
  });

  // The entry travels in the query; the reply says whether the store took it.
  router.post(`${REST_ROOT}/V1/raffle/:formId/submit`, (req) => {
    const state = raffleState(store);
    const formId = req.params['formId'] ?? '';
    const raffle = state.raffles.find((r) => r.form_id === formId);
    if (!raffle) return magentoError(404, "The raffle that was requested doesn't exist.");
    const entry = [...req.query.entries()];
    const value = (key: string) => entry.find(([k]) => k === key)?.[1] ?? '';
    const refuse = (error_text: string) => ok({ success: false, error_text });
    if (!raffle.open) return refuse('This raffle is closed.');
    if (!state.tokens.has(value('g-recaptcha-response'))) return refuse('Please confirm you are not a robot.');
    const email = value('email').toLowerCase();
    if (
      email &&
      state.entries.some(
        (e) => e.formId === formId && e.entry.some(([k, v]) => k === 'email' && v.toLowerCase() === email),
      )
    ) {
      return refuse('This e-mail address has already entered this raffle.');
    }
    state.entries.push({ formId, entry });
    return ok({ success: true, success_text: 'Your entry has been received.' });
  });

  router.get(`${MEDIA}/recaptcha/captcha-check.html`, () => {
    const token = randomBytes(12).toString('base64url');
    raffleState(store).tokens.add(token);
    return { status: 200, text: captchaPage(token), contentType: 'text/html; charset=utf-8' };
  });

  // "raffle-<n>-<part>.webp": a raffle's card, gallery and thumbnail pictures.
  router.get(`${MEDIA}/wysiwyg/raffles/:file`, (req) => {
    const m = /^raffle-(\d+)-(card|desktop|g\d|t\d)\.webp$/.exec(req.params['file'] ?? '');
    const id = Number(m?.[1]);
    const kind = RAFFLE_KINDS[id - 1];
    if (!m || !kind) return magentoError(404, 'Not Found');
    const part = m[2] ?? 'card';
    const view = /\d/.test(part) ? Number(part.slice(1)) : 0;
    return picture(productSvg(kind, hslHex((id * 67 + view * 40) % 360, 0.6, 0.45), view ? `VIEW ${view}` : ''));
  });

  // "launch-<n>-<kind>.webp": a launch's picture, its colour from the number.
  router.get(`${MEDIA}/wysiwyg/launches/:file`, (req) => {
    const m = /^launch-(\d+)-([a-z]+)\.webp$/.exec(req.params['file'] ?? '');
    const kind = m?.[2] as ProductKind | undefined;
    if (!m || !kind || !KINDS.has(kind)) return magentoError(404, 'Not Found');
    const hue = (Number(m[1]) * 53) % 360;
    return picture(productSvg(kind, hslHex(hue, 0.55, 0.45), 'COMING SOON'));
  });
}

/** "#rrggbb" for a hue, saturation and lightness. */
export function hslHex(hue: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}
