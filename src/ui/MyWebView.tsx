import { useState } from 'react';
import { isWebUrl } from '../core/url';
import './myWebView.css';
import { PageBar } from './PageBar';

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
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            onLoad={() => setIsLoading(false)}
          />
        ) : null}
        {isLoading ? <div className="web-view-spinner" role="progressbar" aria-label="Loading page" /> : null}
      </div>
    </div>
  );
}
