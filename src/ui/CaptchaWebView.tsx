import { useEffect, useRef } from 'react';
import { diag } from '../core/diag';
import { captchaPageUrl, settings } from '../core/settings';
import { captchaTokenFrom } from './captchaToken';

function originOf(url: string): string | undefined {
  try {
    return new URL(url, location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * The store's captcha page in a frame 10 high. Each time it has loaded, the
 * page's body markup is posted to the channel too; only messages from this
 * frame's window with the page's own origin count.
 */
export function CaptchaWebView({ onToken }: { onToken: (token: string) => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onToken);
  const url = captchaPageUrl();
  const channel = settings().captchaChannel;

  useEffect(() => {
    report.current = onToken;
  });

  useEffect(() => {
    const origin = originOf(url);
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow || event.origin !== origin) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (!data || data.channel !== channel || typeof data.message !== 'string') return;
      const token = captchaTokenFrom(data.message);
      if (token !== undefined) report.current(token);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [url, channel]);

  const loaded = () => {
    diag('Page finished loading: ', url);
    const view = frame.current?.contentWindow;
    if (!view) return;
    try {
      // Same origin only: a script in the frame posts its own body markup to the channel.
      const script = view.document.createElement('script');
      script.textContent = `(function(){parent.postMessage({channel:${JSON.stringify(channel)},message:document.body.outerHTML},location.origin);})();`;
      view.document.head.appendChild(script);
    } catch {
      // A page of another origin keeps to its own messages.
    }
  };

  useEffect(() => diag('Page started loading: ', url), [url]);

  return (
    <iframe
      ref={frame}
      className="captcha-web-view"
      title="Captcha"
      src={url}
      height={10}
      style={{ width: '100%', height: 10, border: 0, display: 'block' }}
      sandbox="allow-scripts allow-same-origin"
      onLoad={loaded}
    />
  );
}
