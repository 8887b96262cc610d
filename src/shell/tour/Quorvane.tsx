import { useEffect, useState, type ReactNode } from 'react';
import { clock, type TimerId } from '../../core/clock';
import { afterFrame } from '../../core/navigator';
import { CloseIcon } from '../../ui/lineIcons';
import { usePagePrepared } from '../../ui/NavigatorView';
import { useScreen } from '../../ui/useScreen';
import { dimmingPath, isColorDark, Position } from './Position';
import type { ScreenBox, TourSlide } from './tourSlides';
import './tour.css';

const START_DELAY_MS = 3000;
const COUNTER = ':i/:n';
// Black at 54 %, the dimming of every slide.
const SHADOW = { red: 0, green: 0, blue: 0, alpha: 0.54 };
const INK = isColorDark(SHADOW.red, SHADOW.green, SHADOW.blue) ? '#fff' : '#000';

/** A bubble with its nip pointing at the highlighted control. */
export function SpeechBubble({ nip, children }: { nip: TourSlide['nip']; children: ReactNode }) {
  return (
    <div className={`speech-bubble speech-bubble-${nip === 'BOTTOM' ? 'bottom' : 'top-right'}`}>
      <div className="speech-bubble-body">{children}</div>
      <span className="speech-bubble-nip" aria-hidden="true" />
    </div>
  );
}

/** Where the bubble goes: a side left at 0 away from the nip is free, so the bubble takes its own height. */
function bubbleStyle(slide: TourSlide, screen: ScreenBox) {
  const at = Position.of(slide.bubblePosition(screen));
  return slide.nip === 'BOTTOM'
    ? { bottom: at.bottom, left: at.left, right: at.right }
    : { top: at.top, left: at.left, right: at.right };
}

/**
 * The first-launch tour over the tab shell: 3 s after it first shows, it dims
 * the screen around one control at a time and explains it; every tap moves on.
 */
export function Quorvane({
  slides,
  enabled,
  children,
}: {
  /** The steps; their places are worked out from the screen's size each time a slide is drawn. */
  slides: readonly TourSlide[];
  enabled: boolean;
  children: ReactNode;
}) {
  const [index, setIndex] = useState(-1);
  const screen = useScreen();
  // Its 3 s count from when the shell is seen, not from when it was drawn ahead under the splash.
  const prepared = usePagePrepared();
  const counting = enabled && !prepared;

  useEffect(() => {
    if (!counting) return;
    let gone = false;
    let timer: TimerId | undefined;
    afterFrame(() => {
      if (gone) return;
      timer = clock().setTimeout(() => {
        if (!gone) setIndex(0);
      }, START_DELAY_MS);
    });
    return () => {
      gone = true;
      clock().clearTimeout(timer);
    };
  }, [counting]);

  const list = slides;
  const slide = index >= 0 ? list[index] : undefined;
  const highlight = slide ? Position.of(slide.highlightPosition(screen)) : undefined;
  return (
    <>
      {children}
      {slide && highlight ? (
        <div
          className="tour"
          role="dialog"
          aria-modal="true"
          aria-label={slide.title}
          onClick={() => setIndex(index + 1)}
        >
          <svg className="tour-dim" width={screen.width} height={screen.height} aria-hidden="true">
            <path
              d={dimmingPath(screen.width, screen.height, highlight)}
              fillRule="evenodd"
              fill={`rgba(${SHADOW.red}, ${SHADOW.green}, ${SHADOW.blue}, ${SHADOW.alpha})`}
            />
          </svg>
          <div className="tour-bubble" style={bubbleStyle(slide, screen)}>
            <SpeechBubble nip={slide.nip}>
              <b className="tour-title">{slide.title}</b>
              <p className="tour-text" style={{ marginTop: slide.titleGap }}>
                {slide.text}
              </p>
            </SpeechBubble>
          </div>
          <span className="tour-counter" style={{ color: INK }}>
            {COUNTER.replace(':i', String(index + 1)).replace(':n', String(list.length))}
          </span>
          <button
            type="button"
            className="tour-close"
            aria-label="Close"
            onClick={(event) => {
              event.stopPropagation();
              setIndex(list.length);
            }}
          >
            <CloseIcon size={24} color={INK} />
          </button>
        </div>
      ) : null}
    </>
  );
}
