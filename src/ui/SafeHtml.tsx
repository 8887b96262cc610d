import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { diag } from '../core/diag';
import { isWebUrl } from '../core/url';
import { platform } from '../platform';

/** Store HTML without scripts, handlers or frames. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'iframe'] });
}

/** Links in store HTML open outside the app, and only web addresses open. */
function openOutside(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as HTMLElement).closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (!isWebUrl(href)) return;
  void platform()
    .urlLauncher.launch(href)
    .catch((error: unknown) => diag('could not open a link--->', error));
}

/** Sanitized store HTML. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} onClick={openOutside} dangerouslySetInnerHTML={{ __html: clean }} />;
}
