import { useState } from 'react';
import { Skeleton } from './Skeleton';

/** A picture from the network, centred; a placeholder while it loads, a quiet grey box if it fails. */
export function NetworkImage({ url, alt = '' }: { url: string; alt?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(url);
  if (shown !== url) {
    setShown(url);
    setState('loading');
  }
  return (
    <div className="network-image" data-state={state}>
      {state === 'loading' ? (
        <div className="network-image-placeholder">
          <Skeleton height={200} width={200} radius={4} />
        </div>
      ) : null}
      {state === 'failed' ? <div className="network-image-failed" aria-hidden="true" /> : null}
      <img
        src={url}
        alt={alt}
        decoding="async"
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={state === 'loaded' ? undefined : { position: 'absolute', opacity: 0 }}
      />
    </div>
  );
}
