import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterFrame } from '../../core/navigator';
import { AppLogo } from '../../ui/AppLogo';
import { usePictureMayLoad } from '../../ui/NetworkImage';
import type { HorizonLayoutItem } from '../models/homePageModel';
import { afterHomePainted, firstBannerShown } from './homePainted';

const TURN_MS = 4000;

/** One banner picture, sized by its box before it loads; the first one is asked for at once. */
export function BannerPicture({ entry, first }: { entry: HorizonLayoutItem; first: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const mayLoad = usePictureMayLoad() || first;
  // In the commit that draws the picture in, not as it loads: until then it is see-through.
  useLayoutEffect(() => {
    if (first && state === 'loaded') firstBannerShown();
  }, [first, state]);
  return (
    <span className="banner-picture" data-state={state}>
      {state === 'loading' ? <span className="banner-wait">Please wait</span> : null}
      {state === 'failed' ? <AppLogo width="60%" /> : null}
      {mayLoad ? (
        <img
          src={entry.image}
          alt=""
          decoding="async"
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          onLoad={() => {
            // Only the first banner is drawn at once: any other waits its turn, not to restart a larger drawing.
            if (first) setState('loaded');
            else startTransition(() => setState('loaded'));
          }}
          onError={() => startTransition(() => setState('failed'))}
        />
      ) : null}
    </span>
  );
}

/**
 * The banner slider: one picture a page, looping, turning every 4 s when the
 * section asks for it, paused while touched. A page change redraws only the dots.
 */
export function BannerCarousel({
  entries,
  autoPlay,
  first,
  onTap,
}: {
  entries: readonly HorizonLayoutItem[];
  autoPlay: boolean;
  /** Whether this is the page's first banner. */
  first: boolean;
  onTap: (entry: HorizonLayoutItem) => void;
}) {
  const [plugins] = useState(() =>
    autoPlay ? [Autoplay({ delay: TURN_MS, stopOnInteraction: false, stopOnMouseEnter: false })] : [],
  );
  const [viewport, api] = useEmblaCarousel({ loop: true, align: 'center', duration: 32 }, plugins);
  const [current, setCurrent] = useState(0);
  // Until Home has painted, the first picture stands where the carousel will show it: setting the carousel up
  // measures the whole page, which would hold back Home's first frame. It waits for a frame drawn with this
  // carousel in it too, so its measuring finds the page laid out. A touch arms it at once.
  const [armed, setArmed] = useState(false);
  const viewportNode = useRef<HTMLDivElement>(null);
  // Handed over from an effect, not as the element's ref: a ref's update would set the carousel up in the same
  // task as the commit that armed it, one long hold of the page.
  useEffect(() => {
    if (armed) viewport(viewportNode.current);
  }, [armed, viewport]);
  useEffect(() => {
    let gone = false;
    const stop = afterHomePainted(() =>
      afterFrame(() => {
        if (!gone) setArmed(true);
      }),
    );
    return () => {
      gone = true;
      stop();
    };
  }, []);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api]);

  return (
    <div className="banner-carousel">
      <div
        className="banner-carousel-viewport"
        ref={viewportNode}
        onPointerDown={armed ? undefined : () => setArmed(true)}
      >
        <div className="banner-carousel-track">
          {entries.map((entry, index) => (
            <button
              type="button"
              key={index}
              className="banner-carousel-slide"
              aria-label={entry.name || `Banner ${index + 1}`}
              onClick={() => onTap(entry)}
            >
              <BannerPicture entry={entry} first={first && index === 0} />
            </button>
          ))}
        </div>
      </div>
      <div className="banner-dots">
        {entries.map((_entry, index) => (
          <button
            type="button"
            key={index}
            className="banner-dot"
            aria-label={`Show banner ${index + 1}`}
            aria-current={index === current}
            style={{ opacity: index === current ? 0.9 : 0.4 }}
            onClick={() => api?.scrollTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
