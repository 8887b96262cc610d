import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { platform } from '../platform';
import { isWebUrl } from '../core/url';

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
];

/**
 * Store HTML made safe to show: no scripts, handlers, frames, forms or
 * script links. Only http and https links survive, and they never navigate
 * the app itself.
 */
let purifier: ReturnType<typeof DOMPurify> | undefined;

function storePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href === null || !isWebUrl(href)) node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
  return purifier;
}

export function sanitizeStoreHtml(html: string): string {
  return storePurifier().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}

/** Store HTML (descriptions, comments, terms) through the sanitizer; its web links open outside the app. */
export function SafeHtml({ html, className }: { html: string | undefined | null; className?: string }) {
  const clean = useMemo(() => sanitizeStoreHtml(html ?? ''), [html]);
  function onClick(event: MouseEvent<HTMLDivElement>) {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null && isWebUrl(href)) void platform().urlLauncher.launch(href);
  }
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
