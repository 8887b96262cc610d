import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { isWebUrl } from '../core/url';
import { platform } from '../platform';

/** Store HTML, sanitized before it is shown; its links open outside the app. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }), [html]);
  function onClick(event: MouseEvent<HTMLDivElement>) {
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (isWebUrl(href)) void platform().urlLauncher.launch(href);
  }
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
