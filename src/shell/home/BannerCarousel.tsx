import type { EmblaCarouselType } from 'embla-carousel';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { nextTask } from '../../core/clock';
import { onDemand } from '../../core/onDemand';
import { afterFrame } from '../../core/navigator';
import { AppLogo } from '../../ui/AppLogo';
import { usePictureMayLoad } from '../../ui/NetworkImage';
import type { HorizonLayoutItem } from '../models/homePageModel';
import { afterHomePainted, firstBannerShown } from './homePainted';

const TURN_MS = 4000;

// The carousel's own code: read when a carousel is first set up, as Home's first frame shows only a picture.
// Each part is asked for anew after a failed load, which the browser would otherwise keep.
const carouselEngine = onDemand(
  () => import('embla-carousel'),
  (module) => typeof module.default === 'function',
);
const carouselAutoplay = onDemand(
  () => import('embla-carousel-autoplay'),
  (module) => typeof module.default === 'function',
);

/**
 * Sets the carousel up on its viewport once armed, its code read then; hands
 * back the ref for the viewport, the carousel once it is up, and the arming.
 * When its code could not be had it is unarmed again, so the next arming tries anew.
 */
function useCarousel(autoPlay: boolean) {
  const [armed, setArmed] = useState(false);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType>();
  useEffect(() => {
    if (!armed || !viewport) return;
    let gone = false;
    let carousel: EmblaCarouselType | undefined;
    void Promise.all([carouselEngine(), carouselAutoplay()]).then(
      async ([{ default: EmblaCarousel }, { default: Autoplay }]) => {
        // Reading its code and measuring the page are two holds of the page, not one long one.
        await nextTask();
        if (gone) return;
        const plugins = autoPlay
          ? [Autoplay({ delay: TURN_MS, stopOnInteraction: false, stopOnMouseEnter: false })]
          : [];
        carousel = EmblaCarousel(viewport, { loop: true, align: 'center', duration: 32 }, plugins);
        setApi(carousel);
      },
      // Without its code the first picture stays where it stands.
      () => {
        if (!gone) setArmed(false);
      },
    );
    return () => {
      gone = true;
      carousel?.destroy();
    };
  }, [armed, viewport, autoPlay]);
  const arm = useCallback(() => setArmed(true), []);
  return { viewport: setViewport, api, armed, arm };
}

/** One banner picture, sized by its box before it loads; the first one is asked for at once. */
export function BannerPicture({ entry, first }: { entry: HorizonLayoutItem; first: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const mayLoad = usePictureMayLoad() || first;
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
            if (first) {
              setState('loaded');
              firstBannerShown();
            } else startTransition(() => setState('loaded'));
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
  const [current, setCurrent] = useState(0);
  // Until Home has painted, the first picture stands where the carousel will show it: setting the carousel up
  // measures the whole page, which would hold back Home's first frame. It waits for a frame drawn with this
  // carousel in it too, so its measuring finds the page laid out. A touch sets it up at once, and tries again
  // when its code could not be had.
  const { viewport, api, armed, arm } = useCarousel(autoPlay);
  useEffect(() => {
    let gone = false;
    const stop = afterHomePainted(() =>
      afterFrame(() => {
        if (!gone) arm();
      }),
    );
    return () => {
      gone = true;
      stop();
    };
  }, [arm]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api]);

  return (
    <div className="banner-carousel">
      <div className="banner-carousel-viewport" ref={viewport} onPointerDown={armed ? undefined : arm}>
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
