import type { StoreReply } from '../router';

/** Wide enough for a full-width picture on a phone's densest screen. */
const MAX_WIDTH = 1080;

// The image library loads with the first picture asked for, not with every start of the store.
let encoder: Promise<typeof import('sharp').default> | undefined;
const loadEncoder = () => (encoder ??= import('sharp').then((module) => module.default));

/** Each drawing's bitmap, made once per run of the store: a shared reply, however many ask at once. */
const bitmaps = new Map<string, Promise<Buffer>>();

function bitmapOf(drawing: string): Promise<Buffer> {
  let bytes = bitmaps.get(drawing);
  if (!bytes) {
    bytes = loadEncoder().then((sharp) =>
      sharp(Buffer.from(drawing, 'utf8'))
        .resize({ width: MAX_WIDTH, withoutEnlargement: true })
        .webp({ quality: 80 })
        .toBuffer(),
    );
    bitmaps.set(drawing, bytes);
    // A failed one is drawn again at the next request rather than failing every later one.
    bytes.catch(() => bitmaps.delete(drawing));
  }
  return bytes;
}

/**
 * A picture drawn for the store as its media host serves one: a bitmap, as a
 * Magento store's catalogue images are, not the SVG it was drawn in (which a
 * browser would build as a document of its own on the page's main thread).
 */
export async function picture(drawing: string): Promise<StoreReply> {
  return { status: 200, bytes: await bitmapOf(drawing), contentType: 'image/webp' };
}
