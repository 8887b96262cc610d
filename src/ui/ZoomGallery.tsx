/*
 * Lays the pictures out as slides of an Embla carousel and keeps two pieces of state: the selected
 * index and whether a picture is zoomed. Embla's select event moves the index, which decides the
 * current dot, the slide exposed to screen readers and which pictures are mounted. The zoom
 * wrapper reports its scale, and past 1.01 a drag pans the picture instead of turning the page.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ChevronLeftIcon } from './lineIcons';
import { useScreen } from './useScreen';
import './zoomGallery.css';

export interface ZoomGalleryProps {
  /** Picture addresses, one page each. */
  urls: readonly string[];
  /**
   * Counted from 0. It seeds currentIndex at mount; a later change of the prop does not by itself
   * move that state.
   */
  startIndex: number;
  onBack(): void;
  /** Names the carousel for screen readers. */
  label?: string;
}

const MAX_SCALE = 3;

/**
 * A full-screen pager of pictures that wraps around, each one zoomable up to
 * three times by pinching, with a dot per picture. Product and raffle galleries
 * both build on it.
 */
export function ZoomGallery({ urls, startIndex, onBack, label = 'Gallery' }: ZoomGalleryProps) {
  // The viewport takes the screen height divided by 1.3, so a height of 780 gives 600.
  const screen = useScreen();
  // Slides at distance 1 mount their picture, and so do those at distance length - 1, because the
  // carousel loops: with 5 pictures and index 0, slides 1 and 4 load along with 0, while 2 and 3
  // stay empty.
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  // One flag serves all slides. The threshold of 1.01 keeps a scale such as 1.005 from counting as
  // a zoom and blocking page turns.
  const [zoomed, setZoomed] = useState(false);
  const [viewport, embla] = useEmblaCarousel({ loop: true, startIndex, align: 'start', watchDrag: !zoomed });

  // Embla is undefined until the viewport element is attached, so this callback and the effect
  // below are renewed once it exists.
  const onSelect = useCallback(() => {
    if (embla) setCurrentIndex(embla.selectedScrollSnap());
  }, [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    // Must pass the same function that was given to on, or the old handler would stay registered.
    return () => void embla.off('select', onSelect);
  }, [embla, onSelect]);

  return (
    <div className="zoom-gallery">
      <div className="zoom-gallery-bar">
        <button type="button" className="zoom-gallery-back" aria-label="Back" onClick={onBack}>
          <ChevronLeftIcon size={24} color="#ffffff" />
        </button>
      </div>
      {urls.length > 0 ? (
        <>
          <div
            className="zoom-gallery-viewport"
            ref={viewport}
            role="region"
            aria-roledescription="carousel"
            aria-label={label}
            style={{ height: screen.height / 1.3 }}
          >
            <div className="zoom-gallery-track">
              {urls.map((url, index) => (
                <div
                  className="zoom-gallery-page"
                  key={`${index}-${url}`}
                  role="group"
                  aria-roledescription="slide"
                  aria-label={`Image ${index + 1} of ${urls.length}`}
                  aria-hidden={index !== currentIndex}
                >
                  <TransformWrapper
                    maxScale={MAX_SCALE}
                    panning={{ disabled: !zoomed }}
                    doubleClick={{ disabled: true }}
                    onTransformed={(_ref, state) => setZoomed(state.scale > 1.01)}
                  >
                    <TransformComponent wrapperClass="zoom-gallery-zoom" contentClass="zoom-gallery-zoom-content">
                      {/* Only the page and its neighbours load their picture. */}
                      {Math.abs(index - currentIndex) <= 1 || Math.abs(index - currentIndex) === urls.length - 1 ? (
                        <img className="zoom-gallery-image" src={url} alt={`Image ${index + 1}`} draggable={false} />
                      ) : null}
                    </TransformComponent>
                  </TransformWrapper>
                </div>
              ))}
            </div>
          </div>
          <div className="zoom-gallery-dots" aria-hidden="true">
            {urls.map((url, index) => (
              <span
                key={`${index}-${url}`}
                className={index === currentIndex ? 'zoom-gallery-dot zoom-gallery-dot-current' : 'zoom-gallery-dot'}
              />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
