/*
 * Renders the detail page of one raffle and lets the shopper open its pictures full screen. The
 * selected index ties the parts together: the carousel's select event and the thumbnail clicks
 * write it, and it marks the current slide and thumbnail and picks the picture the gallery opens
 * at. Pointer handlers around the carousel turn a mostly vertical drag into closing the page. The
 * clock, read on each render, settles whether the entry form or the closed notice appears.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { clock } from '../../core/clock';
import { navigation } from '../../core/navigator';
import { Screens } from '../../shell/routes';
import { AppLogo } from '../../ui/AppLogo';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { NetworkImage } from '../../ui/NetworkImage';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { SafeHtml } from '../../ui/SafeHtml';
import { useController } from '../../ui/useController';
import { RaffleForm } from '../components/RaffleForm';
import { raffleState, type Item } from '../models/raffleModel';
import { RaffleController } from '../RaffleController';
import './raffleDesc.css';

/** The full-screen gallery of a raffle, at the given picture. */
export function openRaffleGallery(images: readonly string[], index: number): void {
  navigation.root.pushPage({ screen: Screens.ShowImageFullSliderRaffle, props: { images, index } });
}

/**
 * Pixels of vertical travel that must be exceeded; a drag of exactly 60 does not close the page.
 */
const DRAG_TO_CLOSE = 60;

/** A raffle's gallery, thumbnails, texts and, while it is open, its entry form. */
export default function RaffleDesc({ raffle }: { raffle: Item }) {
  const controller = useController(RaffleController);
  const route = useOptionalRoute();
  const [selected, setSelected] = useState(0);
  // A missing picture becomes an empty string instead of being dropped, so that index 2 here is
  // still the third thumbnail below.
  const images = raffle.gallery_images.map((g) => g.image ?? '');
  // Gallery pictures come first, then the single mobile image, then nothing. With the mobile image
  // alone there is one slide and no thumbnail row, because that row depends on the gallery images.
  const pictures = images.length > 0 ? images : raffle.mobile_image ? [raffle.mobile_image] : [];
  // Looping and dragging are switched on only from two pictures up, as a single one has nothing to
  // turn to.
  const [viewport, api] = useEmblaCarousel({ loop: pictures.length > 1, watchDrag: pictures.length > 1 });
  const dragStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // Without a surrounding route there is nothing to pop, and closing does nothing.
  const close = () => route?.navigator.pop();

  // The carousel API is undefined until the viewport element is mounted, so the first run may
  // leave early; the effect runs again once the API arrives. Cleanup must pass the same function
  // to off, or the old listener would stay attached.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      setSelected(api.selectedScrollSnap());
      controller.update();
    };
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api, controller]);

  const down = (event: PointerEvent) => {
    dragStart.current = { x: event.clientX, y: event.clientY };
  };
  const up = (event: PointerEvent) => {
    const start = dragStart.current;
    // Cleared before any early return, so each press is judged at most once and a release without
    // a recorded press is ignored.
    dragStart.current = undefined;
    if (!start) return;
    // Both directions count, since only the absolute distance is compared. Moving 80 down and 30
    // sideways closes, as 80 is over 60 and over 45; 80 down and 60 sideways does not, as 80 is
    // under 90.
    const dy = event.clientY - start.y;
    // A vertical drag that ends on the gallery closes the page; a sideways one turns it.
    if (Math.abs(dy) > DRAG_TO_CLOSE && Math.abs(dy) > Math.abs(event.clientX - start.x) * 1.5) close();
  };

  // Any state other than closed or open shows neither the notice nor the form.
  const state = raffleState(raffle, clock().now());
  return (
    <div className="raffle-desc">
      <div className="raffle-desc-gallery" onPointerDown={down} onPointerUp={up}>
        <div className="raffle-desc-viewport" ref={viewport}>
          <div className="raffle-desc-track">
            {pictures.map((url, index) => (
              <button
                type="button"
                key={index}
                className={index === selected ? 'raffle-desc-slide current' : 'raffle-desc-slide'}
                aria-label={`Open image ${index + 1}`}
                onClick={() => openRaffleGallery(pictures, selected)}
              >
                <NetworkImage
                  url={url}
                  fit="contain"
                  placeholder={<span className="raffle-wait">Please wait</span>}
                  failure={<AppLogo width="50%" />}
                />
              </button>
            ))}
          </div>
        </div>
        <button type="button" className="raffle-desc-close" aria-label="Close" onClick={close}>
          <MaterialIcon codePoint={MaterialGlyph.close} size={22} color="#ffffff" />
        </button>
      </div>
      <div className="raffle-desc-body">
        {images.length > 0 ? (
          <div className="raffle-thumbs" role="list" aria-label="Thumbnails">
            {raffle.gallery_images.map((g, index) => (
              <button
                type="button"
                role="listitem"
                key={index}
                className={index === selected ? 'raffle-thumb selected' : 'raffle-thumb'}
                aria-label={`Image ${index + 1}`}
                aria-current={index === selected || undefined}
                onClick={() => {
                  setSelected(index);
                  controller.update();
                  // Takes the clicked index directly, because the selected value in this closure
                  // is still the one from before the click.
                  openRaffleGallery(pictures, index);
                }}
              >
                <NetworkImage
                  url={g.thumb_image ?? ''}
                  fit="cover"
                  placeholder={<span className="raffle-wait">Please wait</span>}
                  failure={<AppLogo width="90%" />}
                />
              </button>
            ))}
          </div>
        ) : null}
        <div className="raffle-desc-brand">{raffle.brand_name ?? ''}</div>
        <h1 className="raffle-desc-name">{raffle.name ?? ''}</h1>
        <div className="raffle-desc-price">{raffle.raffle_price ?? ''}</div>
        <SafeHtml className="raffle-desc-text" html={raffle.content_area_top} />
        {state === 'closed' ? <p className="raffle-desc-closed">Raffle Closed</p> : null}
        {state === 'open' ? <RaffleForm raffle={raffle} controller={controller} /> : null}
      </div>
    </div>
  );
}
