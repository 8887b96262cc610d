/*
 * Draws one order as a ticket with its items and totals, followed by a timeline of its status
 * history. The ticket is measured after layout, and the measured size feeds two clip paths, one
 * for the torn bottom edge and one for the side notches. The timeline is built from Tile rows:
 * each history entry except the last takes two rows, status and comment, and the last takes one.
 * Colours and glyphs depend on the position of an entry in the list, not on its status text.
 */
import './orders.css';
import { format } from 'date-fns';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { MaterialGlyph, MaterialIcon, type MaterialCodePoint } from '../../ui/icons';
import { PageBar } from '../../ui/PageBar';
import { SafeHtml } from '../../ui/SafeHtml';
import { anyNumber, anyText, plainNumber, type OrderListModelItem, type StatusHistory } from '../models/orderListModel';
import { closePage } from './accountForm';

const BLUE = '#164196';
const GREY = '#9e9e9e';
const SLATE = '#4d5875';

/**
 * Returns a ref to attach and the element's latest size, which is 0 by 0 until the first
 * measurement. The effect runs once, so the ref must be on an element from the first render;
 * attached later, it would not be measured.
 */
function useSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the size is already known in the first
  // frame the user sees.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    // Where ResizeObserver does not exist, the first measurement stands and the size no longer
    // follows changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

/** The zig-zag bottom edge: teeth w/30 wide and 3 % of the height deep. */
export function zigZagPath(w: number, h: number): string {
  // Starts at the top left corner and goes down the left side. For w = 300 and h = 200 the next
  // points are 10 194, 20 200, 30 194 and so on, until the path goes up to 300 0 and closes.
  const points = ['0 0', `0 ${h}`];
  let x = 0;
  let y = h;
  // The running sum is a floating-point number, so rounding may add one step beyond w. That point
  // lies outside the box and does not change the visible edge.
  while (x < w) {
    x += w / 30;
    // The comparison is exact on purpose: y is either h itself or 0.97 * h, so it flips on every
    // step.
    y = y === h ? 0.97 * h : h;
    points.push(`${x} ${y}`);
  }
  points.push(`${w} 0`);
  return `M ${points.join(' L ')} Z`;
}

/** A rounded box with a semicircular notch in the middle of each side (even-odd fill). */
export function ticketPath(w: number, h: number): string {
  const r = 6;
  // Runs clockwise from the top edge, with an arc of radius r at each corner.
  const rect = `M ${r} 0 H ${w - r} A ${r} ${r} 0 0 1 ${w} ${r} V ${h - r} A ${r} ${r} 0 0 1 ${w - r} ${h} H ${r} A ${r} ${r} 0 0 1 0 ${h - r} V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`;
  // Draws a full circle of radius 10 as two half arcs, because a single arc cannot end where it
  // starts. For h = 200 the left one is centred on 0 100.
  const circle = (cx: number) => `M ${cx - 10} ${h / 2} a 10 10 0 1 0 20 0 a 10 10 0 1 0 -20 0 Z`;
  // The circles sit on the left and right edges. Their inner halves overlap the box, so the
  // even-odd rule counts them twice and cuts them out; with the default nonzero rule the notches
  // could be lost.
  return `${rect} ${circle(0)} ${circle(w)}`;
}

/** A dashed line: floor(W / 20) dashes 10 wide, spread from edge to edge. */
export function MySeparator({ height, color }: { height: number; color: string }) {
  const { ref, width } = useSize<HTMLDivElement>();
  // A width of 310 gives 15 dashes, which fill 150 and leave the rest as gaps. Before the first
  // measurement the width is 0 and no dash is drawn.
  const count = Math.floor(width / 20);
  return (
    <div ref={ref} className="my-separator" style={{ height }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 10, height, background: color }} />
      ))}
    </div>
  );
}

/**
 * The outer box carries the torn edge and the inner one the notches, since an element takes a
 * single clip-path. Both paths use the size of the outer box.
 */
function Ticket({ children }: { children: ReactNode }) {
  const { ref, width, height } = useSize<HTMLDivElement>();
  // Until both sides are measured no clipping is applied, because a path for a box of size 0 would
  // hide the whole ticket.
  const ready = width > 0 && height > 0;
  return (
    <div
      ref={ref}
      className="order-ticket-outer"
      style={ready ? { clipPath: `path('${zigZagPath(width, height)}')` } : undefined}
    >
      <div
        className="order-ticket"
        style={ready ? { clipPath: `path(evenodd, '${ticketPath(width, height)}')` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * An absent amount gives an empty string without the currency, while zero is still formatted as a
 * number.
 */
const amount = (value: number | undefined, currency: string) =>
  value === undefined ? '' : `${plainNumber(value)} ${currency}`;

const line = (color: string) => ({ background: color });

/**
 * The glyph takes 60 % of the disc, so a disc of 40 holds an icon of 24. Without a glyph it is a
 * plain dot.
 */
function Indicator({ size, color, glyph }: { size: number; color: string; glyph?: MaterialCodePoint }) {
  return (
    <span className="timeline-indicator" style={{ width: size, height: size, background: color }}>
      {glyph ? <MaterialIcon codePoint={glyph} size={size * 0.6} color="#fff" /> : null}
    </span>
  );
}

function Tile({
  above,
  below,
  indicator,
  left,
  children,
}: {
  /**
   * An undefined colour hides the half line but keeps its space, so the indicator stays in the
   * same position on the first and last tiles.
   */
  above: string | undefined;
  below: string | undefined;
  indicator: ReactNode;
  left: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="timeline-tile">
      <div className="timeline-left">{left}</div>
      <div className="timeline-axis">
        <span className="timeline-line" style={above ? line(above) : { visibility: 'hidden' }} />
        {indicator}
        <span className="timeline-line" style={below ? line(below) : { visibility: 'hidden' }} />
      </div>
      <div className="timeline-right">{children}</div>
    </div>
  );
}

/**
 * Prints nothing for an entry without a creation time; otherwise both parts come from the same
 * value, for example 14:05 and 3 Mar.
 */
function When({ entry, timeClass, dateClass }: { entry: StatusHistory; timeClass: string; dateClass: string }) {
  if (!entry.created_at) return null;
  return (
    <>
      <span className={timeClass}>{format(entry.created_at, 'HH:mm')}</span>
      <span className={dateClass}>{format(entry.created_at, 'd MMM')}</span>
    </>
  );
}

/** A status-history entry with its comment, before the last one. */
export function FirstStepWidget({ index, entry }: { index: number; entry: StatusHistory }) {
  // The lower line of the first tile and the upper line of the second use the same test, so they
  // meet in one colour. At index 0 both are grey under a blue hourglass; at index 1 both are blue
  // under a grey check mark.
  return (
    <li className="timeline-entry" data-step="first">
      <Tile
        above={undefined}
        below={index >= 1 ? BLUE : GREY}
        indicator={
          <Indicator
            size={40}
            color={index === 0 ? BLUE : GREY}
            glyph={index === 0 ? MaterialGlyph.hourglassEmpty : MaterialGlyph.check}
          />
        }
        left={<When entry={entry} timeClass="text-body-large" dateClass="text-title-medium" />}
      >
        {entry.status ? <span className="timeline-status">{entry.status.toUpperCase()}</span> : null}
      </Tile>
      <Tile
        above={index >= 1 ? BLUE : GREY}
        below={index >= 2 ? BLUE : GREY}
        indicator={<Indicator size={20} color={BLUE} />}
        left={<When entry={entry} timeClass="text-body-large" dateClass="text-body-small" />}
      >
        <SafeHtml className="timeline-comment" html={entry.comment ?? ''} />
      </Tile>
    </li>
  );
}

/** The last status-history entry: its status, no comment. */
export function LastStepWidget({ index, entry }: { index: number; entry: StatusHistory }) {
  // Index 2, the third entry, gets the blue disc with the verified glyph; at other positions the
  // disc is slate with a check mark. The line above is blue from index 2 on.
  return (
    <li className="timeline-entry" data-step="last">
      <Tile
        above={index >= 2 ? BLUE : GREY}
        below={undefined}
        indicator={
          <Indicator
            size={40}
            color={index === 2 ? BLUE : SLATE}
            glyph={index === 2 ? MaterialGlyph.verified : MaterialGlyph.check}
          />
        }
        left={<When entry={entry} timeClass="text-headline-medium" dateClass="text-title-medium" />}
      >
        {entry.status ? (
          <span className="timeline-status timeline-status-last">{entry.status.toUpperCase()}</span>
        ) : null}
      </Tile>
    </li>
  );
}

/** One order as a ticket, then its status history and "Done". */
export default function OrderHistoryDetails({ order }: { order: OrderListModelItem }) {
  const route = useOptionalRoute();
  const currency = order.base_currency_code ?? '';
  // The amount passes through anyNumber first, so the test for free shipping below compares a
  // number or undefined. Both undefined and 0 are shown as "Free".
  const shipping = anyNumber(order.shipping_amount);
  // The last element gets LastStepWidget, so a history of one entry shows only that tile, and an
  // empty history gives an empty list.
  const histories = order.status_histories;
  return (
    <div className="order-details-page">
      <PageBar title="Your Order History" />
      <div className="order-details-body">
        <Ticket>
          <p className="text-body-medium order-ticket-label">Order Number</p>
          <p className="text-headline-small order-ticket-number">{`#${order.increment_id ?? ''}`}</p>
          <ul className="order-lines" aria-label="Ordered items">
            {order.items.map((item, i) => (
              <li key={`${anyText(item.item_id)}-${i}`} className="order-line">
                <span className="order-line-name" style={{ width: 'calc(100vw / 1.8)' }}>
                  {item.name ?? ''}
                </span>
                <span>{`x${anyText(item.qty_ordered)}`}</span>
                <span>{amount(item.price, currency)}</span>
              </li>
            ))}
          </ul>
          <MySeparator height={1} color="#e0e0e0" />
          <dl className="order-totals">
            <div>
              <dt>Subtotal: </dt>
              <dd>{amount(order.subtotal, currency)}</dd>
            </div>
            <div>
              <dt>Shipping: </dt>
              <dd>{shipping === undefined || shipping === 0 ? 'Free' : amount(shipping, currency)}</dd>
            </div>
            <div>
              <dt>Total: </dt>
              <dd>{amount(order.grand_total, currency)}</dd>
            </div>
          </dl>
        </Ticket>
        <h2 className="text-headline-medium order-status-heading">Status</h2>
        <ol className="order-timeline" aria-label="Status history">
          {histories.map((entry, i) =>
            i === histories.length - 1 ? (
              <LastStepWidget key={i} index={i} entry={entry} />
            ) : (
              <FirstStepWidget key={i} index={i} entry={entry} />
            ),
          )}
        </ol>
        <div style={{ height: 20 }} />
        <button type="button" className="btn-filled order-done" onClick={() => closePage(route)}>
          Done
        </button>
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
