import { useState } from 'react';
import { settings } from '../core/settings';
import { isWebUrl } from '../core/url';
import './myWebView.css';
import { PageBar } from './PageBar';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's sandbox. Only a page of a host the app trusts for content (the
 * store's web and static hosts) keeps its own origin; the app's own origin never
 * does, since a script there could lift the sandbox and read the app's storage.
 */
export function webViewSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  const origin = originOf(url);
  if (origin === undefined || origin === 'null' || origin === originOf(location.href)) return base;
  const { storeHost, staticHost } = settings();
  const trusted = [storeHost, staticHost].some((host) => originOf(host) === origin);
  return trusted ? `${base} allow-same-origin` : base;
}

/** An in-app web page for an http or https address; any other address is not loaded. */
export function MyWebView({ url, title }: { url: string; title: string }) {
  const [isLoading, setIsLoading] = useState(true);
  const allowed = isWebUrl(url);
  return (
    <div className="web-view-page">
      <PageBar title={title} />
      <div className="web-view-body">
        {allowed ? (
          <iframe
            className="web-view-frame"
            src={url}
            title={title}
            allow="autoplay 'none'"
            sandbox={webViewSandbox(url)}
            onLoad={() => setIsLoading(false)}
          />
        ) : null}
        {isLoading ? <div className="web-view-spinner" role="progressbar" aria-label="Loading page" /> : null}
      </div>
    </div>
  );
}
