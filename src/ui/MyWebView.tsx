import { useState } from 'react';
import { isWebUrl } from '../core/url';
import { BackIcon } from './lineIcons';
import { useOptionalRoute } from './NavigatorView';
import './myWebView.css';

/** An in-app web page for an http or https address; any other address is not loaded. */
export function MyWebView({ url, title }: { url: string; title: string }) {
  const [isLoading, setIsLoading] = useState(true);
  const route = useOptionalRoute();
  const canGoBack = route ? route.navigator.routes[0] !== route : false;
  const allowed = isWebUrl(url);
  return (
    <div className="web-view-page">
      <header className="plain-page-bar">
        {canGoBack ? (
          <button type="button" className="plain-page-back" aria-label="Back" onClick={() => route?.navigator.pop()}>
            <BackIcon />
          </button>
        ) : null}
        <h1 className="plain-page-title">{title}</h1>
      </header>
      <div className="web-view-body">
        {allowed ? (
          <iframe
            className="web-view-frame"
            src={url}
            title={title}
            allow="autoplay 'none'"
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            onLoad={() => setIsLoading(false)}
          />
        ) : null}
        {isLoading ? <div className="web-view-spinner" role="progressbar" aria-label="Loading page" /> : null}
      </div>
    </div>
  );
}
