/*
 * Shows the gateway's payment page, in an iframe when the platform service is inline and through
 * service.open otherwise, and watches the addresses it reaches. onNavigation compares each
 * reported address with the hand-off's success and failure addresses and starts onSuccess or
 * onFailure, while the back arrow, the system back and the closing of an opened page lead to
 * cancel. The refs successInHand, failed and leaving are shared by these paths to hold back
 * repeats, and each path ends by returning to the tab shell.
 */
import './checkout.css';
import '../../ui/myWebView.css';
import { useEffect, useRef, useState } from 'react';
import { ensureOrderInfoController } from '../../account/OrderInfoController';
import { diag } from '../../core/diag';
import { Keys, localState } from '../../core/localState';
import { clock } from '../../core/clock';
import { navigation } from '../../core/navigator';
import { registry } from '../../core/registry';
import { isWebUrl } from '../../core/url';
import { platform } from '../../platform';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import { Routes } from '../../shell/routes';
import { Tools } from '../../shell/Tools';
import { showDialog } from '../../ui/dialogs';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { useRoute } from '../../ui/NavigatorView';
import { showSnackbar } from '../../ui/snackbar';
import { CartController } from '../CartController';
import { CheckoutController } from '../CheckoutController';
import { openSuccessScreen } from '../checkoutPages';
import type { DoFinalizeModelData } from '../models/doFinalizeModel';
import { decodeComment, isReturnTo } from './paymentRules';

/** Instalment gateways end only on their own return pages: no back arrow. */
const NO_BACK = new Set(['tabby_installments', 'tamara_pay_by_instalments_4']);
const REVIEW_COUNTS = new Set([1, 3, 5]);

function backToTabShell(): void {
  if (navigation.hasRoot) navigation.root.popUntil(Routes.customTabBar);
}

/**
 * Looks the controller up with tryFind, so without a registered cart nothing is reloaded; callers
 * do not wait for the result.
 */
function reloadCart(): void {
  void registry.tryFind(CartController)?.cartItemListFun();
}

/** The gateway's payment page; its return addresses end the checkout. */
export default function PaymentWebView({ handOff, gateway }: { handOff: DoFinalizeModelData; gateway: string }) {
  const route = useRoute();
  const [checkout] = useState(() => registry.find(CheckoutController));
  const [cancelling, setCancelling] = useState(false);
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  // These are refs, not state, because the callbacks given to service.open come from the first
  // render and would keep reading that render's state values.
  const successInHand = useRef(false);
  const failed = useRef(false);
  const leaving = useRef(false);
  const service = platform().paymentWebView;
  // Left empty for an address that is not a web one; the iframe, the spinner and service.open all
  // test it before use.
  const safeUrl = isWebUrl(handOff.payment_url) ? (handOff.payment_url ?? '') : '';

  async function onSuccess(url: string) {
    // Set before the first await, so a second report of the success address does not finish the
    // order twice.
    successInHand.current = true;
    const query = new URL(url).searchParams;
    const comment = decodeComment(query.get('comment'));
    const id = query.get('id') ?? '';
    await checkout.successFun();
    // Must precede the pop: from here on cancel returns at once, so leaving the page cannot
    // restore the quote of a paid order.
    leaving.current = true;
    backToTabShell();
    // Presence counts, not content: `?id=&comment=` still opens the success screen. With either
    // one missing, the Home tab and a snackbar confirm the order instead.
    if (query.has('id') && query.has('comment')) {
      ensureOrderInfoController();
      openSuccessScreen(comment, id);
      // The rating prompt after a confirmed payment.
      if (localState.has(Keys.customerId)) {
        const orders = ensureOrderInfoController();
        await orders.getOrderList(1);
        // The length of the order list after loading page 1 decides: 3 orders bring the prompt, 4
        // do not. Without a stored customer id there is no list to count, so the prompt is
        // requested directly.
        if (REVIEW_COUNTS.has(orders.orderItems.length)) await Tools.inAppReviewFun();
      } else {
        await Tools.inAppReviewFun();
      }
    } else {
      Tools.callReviewFunction();
      registry.tryFind(CustomTabController)?.setIndexNumber(0);
      showSnackbar({
        title: 'Your Order submitted Successfully',
        message: 'Please check your email for more information.',
      });
    }
    successInHand.current = false;
  }

  function onFailure() {
    // The failure address can be reported again, and the mount effect calls this as well; only the
    // first call gets through, which keeps it to one dialog and one restore.
    if (failed.current) return;
    failed.current = true;
    AnalyticsService.current?.predict.paymentFailure({
      orderId: handOff.order_id ?? '',
      purchaseDate: handOff.order_date ? handOff.order_date.toISOString() : '',
      purchaseMode: gateway,
    });
    const orderId = handOff.order_id;
    if (orderId) {
      // The zero timeout lets the dialog below be requested before the restore starts. The cart is
      // reloaded only after the restore has resolved, as an earlier reload could miss the returned
      // lines.
      clock().setTimeout(() => {
        void checkout.restoreQuoteFun(orderId, 'payment_gateway').then(reloadCart);
      }, 0);
    }
    const dialog = showDialog({
      title: 'Payment Failed',
      content: 'Your payment has failed.',
      barrierDismissible: false,
      actions: [
        {
          label: 'Continue',
          onPress: () => {
            dialog.close();
            leaving.current = true;
            backToTabShell();
          },
        },
      ],
    });
  }

  function onNavigation(url: string) {
    diag('isLoading --->', loading);
    if (!successInHand.current && isReturnTo(handOff.success_url, url)) {
      void onSuccess(url);
    } else if (isReturnTo(handOff.failure_url, url)) {
      onFailure();
    }
  }

  async function cancel() {
    if (cancelling || leaving.current) return;
    setCancelling(true);
    // The order id comes from the controller's finalize list here, not from handOff. Without one
    // the restore is skipped, but the cart is still reloaded and the page left.
    const orderId = checkout.doFinalizeList[0]?.data?.order_id;
    if (orderId) await checkout.restoreQuoteFun(orderId, 'backButton');
    reloadCart();
    setCancelling(false);
    leaving.current = true;
    backToTabShell();
  }

  // Every system back cancels the payment, so the cart comes back; backs while cancelling are ignored.
  useEffect(() => navigation.setBackGuard(route, () => void cancel()));

  // A page that is not http or https is not opened: the payment counts as failed and the cart comes back.
  useEffect(() => {
    if (!safeUrl) onFailure();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // An inline service needs no opening, since the iframe below shows the page. Otherwise the
    // value service.open returns becomes the effect's cleanup, which React runs on unmount.
    if (service.inline || !safeUrl) return;
    return service.open(safeUrl, {
      onNavigation,
      onLoaded: () => setLoading(false),
      onClosed: () => void cancel(),
    });
    // The page is opened once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showBack = !NO_BACK.has(gateway) && !loading;
  return (
    <div className="web-view-page payment-page">
      <header className="payment-bar">
        {showBack ? (
          <button type="button" className="payment-back" aria-label="Back" onClick={() => void cancel()}>
            <MaterialIcon codePoint={MaterialGlyph.arrowBack} size={24} color="#fff" />
          </button>
        ) : null}
        <h1 className="payment-title">{`Payment ${cancelling ? 'Cancelling...' : ''}`}</h1>
      </header>
      <div className="web-view-body">
        {service.inline && safeUrl ? (
          <iframe
            ref={frame}
            className="web-view-frame"
            src={safeUrl}
            title="Payment"
            sandbox="allow-scripts allow-same-origin allow-forms"
            onLoad={() => {
              setLoading(false);
              // Every load of the frame passes here, so redirects inside it are checked too; when
              // frameUrl yields no address, the load only ends the spinner.
              const url = frame.current ? service.frameUrl(frame.current) : undefined;
              if (url) onNavigation(url);
            }}
          />
        ) : null}
        {loading && safeUrl ? <div className="web-view-spinner" role="progressbar" aria-label="Loading page" /> : null}
      </div>
    </div>
  );
}
