/*
 * Shows picture addresses as a swipeable carousel under a back button. Embla owns the position,
 * and `current` mirrors it through the select event. That mirror lights the dot, marks the current
 * slide and decides which slides hold a real picture, so it has to follow the carousel. An empty
 * list leaves just the bar.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppLogo } from './AppLogo';
import { MaterialGlyph, MaterialIcon } from './icons';
import { NetworkImage } from './NetworkImage';
import './fullScreenGallery.css';

/**
 * Pictures over a dark page, one a page, wrapping around, each zoomable up to
 * three times; dots below follow the page. It starts at `startIndex`.
 */
export function FullScreenGallery({
  images,
  startIndex,
  onBack,
}: {
  images: readonly string[];
  startIndex: number;
  onBack: () => void;
}) {
  // A single picture neither loops nor drags, as there is nowhere to go.
  const [viewport, api] = useEmblaCarousel({ loop: images.length > 1, startIndex, watchDrag: images.length > 1 });
  // Starts where the carousel starts, so dot and pictures are right before any swipe. Slides
  // further than one step away hold an empty span, counting around the ends: with five images and
  // current 0, slides 0 and 1 pass the first test, slide 4 passes the second (4 = 5 - 1), and 2
  // and 3 stay empty.
  const [current, setCurrent] = useState(startIndex);

  useEffect(() => {
    // Embla's api exists only once the viewport element is mounted; the effect runs again when it
    // arrives.
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api]);

  return (
    <div className="full-gallery" role="region" aria-label="Gallery">
      <div className="full-gallery-bar">
        <button type="button" className="full-gallery-back" aria-label="Back" onClick={onBack}>
          <MaterialIcon codePoint={MaterialGlyph.chevronLeft} size={26} color="#ffffff" />
        </button>
      </div>
      {images.length > 0 ? (
        <>
          <div className="full-gallery-viewport" ref={viewport}>
            <div className="full-gallery-track">
              {images.map((url, index) => (
                <div
                  className="full-gallery-slide"
                  key={index}
                  role="group"
                  aria-roledescription="slide"
                  aria-label={`Image ${index + 1} of ${images.length}`}
                  aria-current={index === current || undefined}
                >
                  <TransformWrapper
                    maxScale={3}
                    minScale={1}
                    doubleClick={{ mode: 'toggle' }}
                    panning={{ disabled: false }}
                  >
                    <TransformComponent wrapperClass="full-gallery-zoom" contentClass="full-gallery-zoom-content">
                      {Math.abs(index - current) <= 1 || Math.abs(index - current) === images.length - 1 ? (
                        <NetworkImage url={url} fit="contain" failure={<AppLogo width="50%" />} />
                      ) : (
                        <span />
                      )}
                    </TransformComponent>
                  </TransformWrapper>
                </div>
              ))}
            </div>
          </div>
          <div className="full-gallery-dots" aria-hidden="true">
            {images.map((_url, index) => (
              <span key={index} className={index === current ? 'full-gallery-dot current' : 'full-gallery-dot'} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
