import type { DemoStore } from '../server';
import { MEDIA } from '../paths';
import { magentoError, type Router, type StoreReply } from '../router';
import { productSvg, type ProductKind } from '../catalog/images';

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

const svg = (text: string): StoreReply => ({
  status: 200,
  bytes: Buffer.from(text, 'utf8'),
  contentType: 'image/svg+xml',
});

/** Raffles, their entries and captcha, and the pictures of raffles and coming-soon launches. */
export function registerRaffles(router: Router, _store: DemoStore): void {
  // "launch-<n>-<kind>.svg": a launch's picture, its colour from the number.
  router.get(`${MEDIA}/wysiwyg/launches/:file`, (req) => {
    const m = /^launch-(\d+)-([a-z]+)\.svg$/.exec(req.params['file'] ?? '');
    const kind = m?.[2] as ProductKind | undefined;
    if (!m || !kind || !KINDS.has(kind)) return magentoError(404, 'Not Found');
    const hue = (Number(m[1]) * 53) % 360;
    return svg(productSvg(kind, hslHex(hue, 0.55, 0.45), 'COMING SOON'));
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
