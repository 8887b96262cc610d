/*
 * Lists the customer's orders as cards in a one-column virtual grid that loads more pages as the
 * user nears the end. A ProductListPager owns the items and the next page key, and this page
 * redraws whenever the pager's revision changes. The first page may come from a load the
 * controller has already started; later ones are requested from it. Tapping the lower half of a
 * card pushes the details page with the order itself as a prop.
 */
import '@fortawesome/fontawesome-free/css/solid.min.css';
import './orders.css';
import { format } from 'date-fns';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { navigation } from '../../core/navigator';
import { ProductGrid, useScrollWindow } from '../../catalog/components/ProductGrid';
import { ProductListPager } from '../../catalog/productListPager';
import { Screens } from '../../shell/routes';
import { customContainer } from '../../ui/customContainer';
import { PageBar } from '../../ui/PageBar';
import { ShimmerList } from '../../ui/shimmer';
import { useScreen } from '../../ui/useScreen';
import { plainNumber, type OrderListModelItem } from '../models/orderListModel';
import { ensureOrderInfoController, type OrderInfoController, type StatusIcon } from '../OrderInfoController';

/** Glyphs the installed solid set lacks, drawn with ones it has. */
const STAND_INS: Readonly<Record<number, number>> = { 0xf49a: 0xf49e, 0xf364: 0xf085 };

/**
 * Masks off everything above the low 24 bits, so the alpha byte is dropped, and pads to six
 * digits. For example 0xff0000ff becomes ff and then #0000ff; without the padding it would be a
 * malformed colour.
 */
const argb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** A Font Awesome solid glyph by code point. */
export function SolidIcon({ codePoint, size, color }: { codePoint: number; size: number; color?: string }) {
  // The glyph is a character of the icon font, so it is hidden from assistive technology, which
  // could not read it in a useful way. A code point without an entry in STAND_INS is drawn as it
  // is.
  return (
    <span className="fa-solid-glyph" style={{ fontSize: size, width: size, height: size, color }} aria-hidden="true">
      {String.fromCodePoint(STAND_INS[codePoint] ?? codePoint)}
    </span>
  );
}

export function StatusGlyph({ icon }: { icon: StatusIcon }) {
  return <SolidIcon codePoint={icon.codePoint} size={20} color={argb(icon.color)} />;
}

/**
 * The grid is given this height for every cell, so the cards and their margins have to fit in it;
 * change it together with the card's styles.
 */
const CARD_HEIGHT = 170;

function openDetails(order: OrderListModelItem): void {
  // Does nothing while there is no root navigator. The whole order is handed over, so the details
  // page needs no lookup of its own.
  if (navigation.hasRoot) navigation.root.pushPage({ screen: Screens.OrderHistoryDetails, props: { order } });
}

/** One order: status, date and total above; number and payment below, which opens the order. */
export function OrderCard({ order, controller }: { order: OrderListModelItem; controller: OrderInfoController }) {
  // An order without a status asks for the icon of the empty string, so the card still has an icon
  // to draw.
  const icon = order.status === undefined ? controller.statusCodeIcon('') : controller.statusCodeIcon(order.status);
  // Only the first line of the payment information is shown, and an order without a payment gives
  // an empty text.
  const payment = order.payment?.additional_information[0] ?? '';
  const number = order.increment_id ?? '';
  return (
    <article
      className="order-card"
      aria-label={`Order #${number}`}
      style={customContainer(10, {
        horizontalMargin: 10,
        verticalMargin: 10,
        topShadowColor: 'rgba(242, 244, 252, 0.5)',
        bottomShadowColor: 'rgba(242, 244, 252, 0.5)',
      })}
    >
      <div className="order-card-status">
        <span className="order-card-icon">
          <StatusGlyph icon={icon} />
        </span>
        <span className="order-card-text">
          <span className="order-card-title">{(order.status ?? '').toUpperCase()}</span>
          {order.created_at ? (
            <span className="order-card-subtitle">{`on ${format(order.created_at, 'dd-MM-yyyy')}`}</span>
          ) : null}
        </span>
        {order.grand_total !== undefined ? (
          <span className="order-card-total">{`${plainNumber(order.grand_total)} ${order.base_currency_code ?? ''}`}</span>
        ) : null}
      </div>
      <button type="button" className="order-card-number" onClick={() => openDetails(order)}>
        <span className="order-card-text">
          <span className="order-card-id">{`#${number}`}</span>
          <span className="order-card-payment">{payment}</span>
        </span>
        <SolidIcon codePoint={0xf054} size={18} />
      </button>
    </article>
  );
}

/** The customer's orders, 20 a page, newest first; only the cards near the screen are drawn. */
export default function OrderHistoryList() {
  const [controller] = useState(ensureOrderInfoController);
  const screen = useScreen();
  // Created in a state initializer so that the same pager, with its loaded pages, survives every
  // render.
  const [pager] = useState(
    () =>
      new ProductListPager<OrderListModelItem>((page) => {
        // Only page 1 asks for the startup load. When that gives undefined, the page is fetched in
        // the usual way.
        const startup = page === 1 ? controller.takeStartupLoad() : undefined;
        return startup ?? controller.getOrderList(page);
      }),
  );
  // The revision is the snapshot React compares, so a change in it causes the render in which
  // items, nextKey and isLoading are read afresh below.
  useSyncExternalStore(pager.subscribe, pager.getRevision, pager.getRevision);
  const { ref, scrollTop, viewport, onScroll } = useScrollWindow(screen.height);

  // Starts the first page after mounting and disposes of the pager when the page goes away.
  useEffect(() => {
    void pager.loadNext();
    return () => pager.dispose();
  }, [pager]);

  const items = pager.items;
  // No next key means that there are no more pages. The empty message needs this as well as an
  // empty list, otherwise it would show during the first load.
  const done = pager.nextKey === undefined;
  // Cards fill the screen up to 900 wide and stop growing there.
  const width = Math.min(screen.width, 900);
  return (
    <div className="order-list-page">
      <PageBar title="Order History List" />
      <div ref={ref} className="order-list-body" onScroll={onScroll}>
        {items.length === 0 && done ? (
          <p className="order-list-empty">No Items Found</p>
        ) : (
          <ProductGrid
            items={items}
            geometry={{ columns: 1, cellWidth: width, cellHeight: CARD_HEIGHT, rowGap: 0, columnGap: 0 }}
            top={0}
            scrollTop={scrollTop}
            viewport={viewport}
            label="Orders"
            keyOf={(order, index) => `${order.increment_id ?? 'o'}-${index}`}
            renderCell={(order) => <OrderCard order={order} controller={controller} />}
            lookAhead={1}
            onNearEnd={() => {
              // The grid may report the near end while a page is still loading, so a running load
              // or a finished list starts no further request.
              if (!pager.isLoading && !done) void pager.loadNext();
            }}
          />
        )}
        {pager.isLoading ? (
          <div className="order-list-loading" role="progressbar" aria-label="Loading orders">
            <ShimmerList height={120} itemCount={6} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
