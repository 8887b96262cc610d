import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { diag } from '../core/diag';
import { isWebUrl } from '../core/url';
import { platform } from '../platform';

// No scripts, handlers, frames or forms, whatever the store's text holds.
const PURIFY = {
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
  ],
  ALLOW_DATA_ATTR: false,
};

/** The store's HTML as markup that runs nothing; `javascript:` and other odd links are dropped. */
export function sanitizeHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, PURIFY);
  const box = document.createElement('div');
  box.innerHTML = clean;
  for (const link of box.querySelectorAll('a')) {
    const href = link.getAttribute('href');
    if (href !== null && !isWebUrl(href)) link.removeAttribute('href');
    link.removeAttribute('target');
  }
  return box.innerHTML;
}

/** Store HTML, cleaned; its web links open outside the app. */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const markup = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const follow = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href || !isWebUrl(href)) return;
    void platform()
      .urlLauncher.launch(href)
      .then((opened) => {
        if (!opened) diag('Could not launch ', href);
      });
  };
  return (
    <div
      className={className ? `safe-html ${className}` : 'safe-html'}
      onClick={follow}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
