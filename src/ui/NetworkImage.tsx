import { startTransition, useState, type ReactNode } from 'react';
import { useDrawnOnceFreed, usePagePrepared } from './NavigatorView';
import { Skeleton } from './Skeleton';

/**
 * Whether a picture may be asked for: a page drawn ahead out of sight holds its
 * pictures until a frame after it is shown, so loading and drawing them does
 * not slow the page being readied. Once true it stays.
 */
export function usePictureMayLoad(): boolean {
  return useDrawnOnceFreed(usePagePrepared());
}

/**
 * A picture from the network, centred; a placeholder while it loads, a quiet grey box if it fails.
 * Callers may give their own loading and failure views, and how the picture fills its box.
 */
export function NetworkImage({
  url,
  alt = '',
  placeholder,
  failure,
  fit,
  className,
}: {
  url: string;
  alt?: string;
  placeholder?: ReactNode;
  failure?: ReactNode;
  fit?: 'contain' | 'cover';
  className?: string;
}) {
  const [loadState, setLoadState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(url);
  const mayLoad = usePictureMayLoad();
  if (shown !== url) {
    setShown(url);
    setLoadState('loading');
  }
  // No address is a picture that cannot load: its image would never settle and its placeholder never end.
  const missing = url.trim() === '';
  const state = missing ? 'failed' : loadState;
  return (
    <div className={`network-image${className ? ` ${className}` : ''}`} data-state={state}>
      {state === 'loading' ? (
        <div className="network-image-placeholder">
          {placeholder ?? <Skeleton height={200} width={200} radius={4} />}
        </div>
      ) : null}
      {state === 'failed' ? (failure ?? <div className="network-image-failed" aria-hidden="true" />) : null}
      {mayLoad && !missing ? (
        <img
          src={url}
          alt={alt}
          decoding="async"
          loading="lazy"
          // A picture's arrival waits its turn: drawn at once, it would restart any larger drawing under way.
          onLoad={() => startTransition(() => setLoadState('loaded'))}
          onError={() => startTransition(() => setLoadState('failed'))}
          style={
            state === 'loaded'
              ? fit
                ? { width: '100%', height: '100%', objectFit: fit }
                : undefined
              : { position: 'absolute', opacity: 0 }
          }
        />
      ) : null}
    </div>
  );
}
