/*
 * Confirms a paid order with its number, the comment passed in and the ways onward to the order
 * history or the shop. With a stored customer id it first loads the order list through the shared
 * OrderInfoController and shows a shimmer in the sheet meanwhile; other shoppers see the sheet at
 * once. Leaving is tied to the route's removal, so the Home tab is selected even when the screen
 * is not closed by its own button.
 */
import './checkout.css';
import { useEffect, useState } from 'react';
import { accountPages } from '../../account/accountPages';
import { ensureOrderInfoController, OrderInfoController } from '../../account/OrderInfoController';
import { Keys, localState } from '../../core/localState';
import { navigation } from '../../core/navigator';
import { registry } from '../../core/registry';
import { AnalyticsService, Firebase } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import { Tools } from '../../shell/Tools';
import { useRoute } from '../../ui/NavigatorView';
import { SafeHtml } from '../../ui/SafeHtml';
import { ShimmerLoading } from '../../ui/shimmer';
import { useController } from '../../ui/useController';

/**
 * Index 0 is the Home tab; without a registered tab controller nothing happens.
 */
function selectHome(): void {
  registry.tryFind(CustomTabController)?.setIndexNumber(0);
}

/** The confirmation of an order paid on the payment page. */
export default function SuccessScreen({ comment = '', id = '' }: { comment?: string; id?: string }) {
  const route = useRoute();
  // The initialiser runs once, during the first render and ahead of the useController call for the
  // same controller; an effect would come too late for that render.
  useState(ensureOrderInfoController);
  const orders = useController(OrderInfoController);
  const signedIn = localState.has(Keys.customerId);
  // Starts true only when the effect below will load orders and clear it; otherwise the shimmer
  // would never go away.
  const [loading, setLoading] = useState(signedIn);

  useEffect(() => {
    Firebase.setCurrentScreen('Success Screen');
    Firebase.logEvent('screen_view', { firebase_screen: 'success_screen', firebase_screen_class: 'Success Screen' });
    AnalyticsService.current?.predict.screenViewed('Success Payment Screen');
    // Using finally ends the shimmer after a failed load as well, so the comment still appears.
    if (signedIn) void orders.getOrderList(1).finally(() => setLoading(false));
    // Set up once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every way out of this screen lands on Home.
  useEffect(() => route.navigator.onRemove(route, selectHome), [route]);

  function close() {
    Tools.callReviewFunction();
    selectHome();
    // Pops only while this route is on top, so a second tap cannot close the page beneath and a
    // page opened above stays. Home is selected before the test and therefore also when no pop
    // follows.
    if (navigation.hasRoot && navigation.root.top === route) navigation.root.pop();
  }

  return (
    <div className="success-screen">
      <div className="success-check" aria-hidden="true">
        <svg width="100" height="100" viewBox="0 0 100 100">
          <circle cx="50" cy="50" r="46" fill="#fff" />
          <path
            d="M30 52l14 14l27 -30"
            fill="none"
            stroke="#164196"
            strokeWidth="9"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <div className="success-text">
        <h1 className="success-title">
          Your order <span className="success-number">#{id}</span> is confirmed!
        </h1>
        <p className="success-thanks">
          Thank you for shopping with us. <br />
          You’ll receive an email confirmation details of your order.
        </p>
      </div>
      <section className="success-sheet" aria-label="Order confirmation">
        {loading ? (
          <ShimmerLoading height={30} />
        ) : (
          <div className="success-sheet-body">
            {signedIn ? (
              <p className="success-orders-row">
                Check your order status in{' '}
                <button type="button" className="success-link" onClick={accountPages.openOrderHistory}>
                  My Orders
                </button>
              </p>
            ) : null}
            <SafeHtml className="success-comment" html={comment || '<br>'} />
          </div>
        )}
      </section>
      <div className="success-panel">
        <button type="button" className="success-continue" onClick={close}>
          Continue Shopping
        </button>
        {signedIn ? (
          <button
            type="button"
            className="success-order-list"
            onClick={() => {
              // Runs before the history opens, as in close; the My Orders link in the sheet opens
              // the same page without it.
              Tools.callReviewFunction();
              accountPages.openOrderHistory();
            }}
          >
            My Order List
          </button>
        ) : null}
      </div>
    </div>
  );
}
