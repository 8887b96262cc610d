import { useEffect, useRef, useState, type FormEvent } from 'react';
import { diag } from '../../core/diag';
import { closeDialog } from '../../ui/dialogs';
import { registry } from '../../core/registry';
import { AnalyticsService, Facebook, Firebase } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import { CustomAppBar } from '../../shell/NavWidgets/CustomAppBar';
import { toDecimal } from '../../shell/Predict';
import { Tools } from '../../shell/Tools';
import { BusyButton } from '../../ui/BusyButton';
import { Picture } from '../../ui/images';
import { CloseIcon } from '../../ui/lineIcons';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ShimmerList, ShimmerLoading } from '../../ui/shimmer';
import { showSnackbar } from '../../ui/snackbar';
import { useController } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import { openCheckout } from '../checkoutPages';
import { CartController } from '../CartController';
import { lineQuantity, unitPrice } from '../cartLines';
import { CartItem } from '../components/CartItem';
import { GiftItem } from '../components/GiftItem';
import type { CartListModel, CartListModelItem, Totals } from '../models/cartListModel';
import './cartScreen.css';

const HOME_TAB = 0;
const CART_TAB = 2;

function shell(): CustomTabController | undefined {
  return registry.tryFind(CustomTabController);
}

/** An amount of the summary; an absent one counts 0, one that is no number leaves its row empty. */
function summaryAmount(value: unknown): string {
  if (value === null || value === undefined) return Tools.getMainPrice(0);
  if (typeof value === 'number') return Tools.getMainPrice(value);
  if (typeof value !== 'string') return '';
  try {
    return Tools.getMainPrice(Tools.parseDouble(value));
  } catch {
    return '';
  }
}

function discountOf(totals: Totals | null): string {
  try {
    return Tools.getMainPrice(Tools.parseDouble(totals?.sub_total) - Tools.parseDouble(totals?.subtotal_with_discount));
  } catch {
    return '';
  }
}

/** The view-cart events for the lines, once the list is in. */
function reportCart(lines: readonly CartListModelItem[]): void {
  const currency = Tools.getCurrencyCode();
  for (const line of lines) {
    const price = unitPrice(line.final_price);
    const quantity = line.qty;
    if (price === undefined || typeof quantity !== 'number' || !Number.isInteger(quantity)) continue;
    Firebase.logEvent('view_cart', {
      currency,
      value: price,
      items: [
        {
          item_brand: line.brand ?? '',
          item_id: line.item_id ?? '',
          item_name: line.name ?? '',
          price,
          quantity,
        },
      ],
    });
  }
  AnalyticsService.current?.predict.viewCart({
    brands: lines.map((l) => l.brand ?? ''),
    skus: lines.map((l) => l.sku ?? ''),
    productNames: lines.map((l) => l.name ?? ''),
    productIds: lines.map((l) => l.item_id ?? ''),
    prices: lines.map((l) => toDecimal(l.final_price ?? '') ?? 0),
    quantities: lines.map((l) => lineQuantity(l)),
  });
  Facebook.logEvent('/Cart Screen Page');
  Firebase.logEvent('screen_view', { firebase_screen: 'cart_screen', firebase_screen_class: 'Cart Screen' });
  AnalyticsService.current?.predict.screenViewed('Cart Screen');
}

/** The Cart tab: the lines, the codes, the summary and the way on to checkout. */
export default function CartScreen() {
  const controller = useController(CartController);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void (async () => {
      await controller.cartItemListFun();
      const lines = controller.cartList[0]?.items ?? [];
      if (lines.length > 0) reportCart(lines);
      try {
        await controller.checkGiftCardAppliedFun();
      } catch (error) {
        diag('gift-card check failed--->', error);
      }
    })();
  }, [controller]);

  const first = controller.cartList[0];
  let body;
  if (controller.isLoading) {
    body = <ShimmerList height={150} itemCount={5} />;
  } else if (!first || first.items.length === 0) {
    body = <EmptyCart />;
  } else {
    body = <FilledCart controller={controller} cart={first} />;
  }
  return (
    <div className="cart-screen">
      <CustomAppBar showSearch={false} />
      <div className="cart-screen-body">{body}</div>
    </div>
  );
}

function EmptyCart() {
  const { height } = useScreen();
  return (
    <div className="cart-empty">
      <Picture name="emptyCart" height={height / 10} />
      <button type="button" className="cart-empty-title" onClick={() => shell()?.setIndexNumber(HOME_TAB)}>
        Cart is empty
      </button>
      <p className="cart-empty-text">Please add item to the cart</p>
    </div>
  );
}

function FilledCart({ controller, cart }: { controller: CartController; cart: CartListModel }) {
  function clearAll() {
    let answered = false;
    void Tools.customAlertDialog(() => {
      if (answered) return;
      answered = true;
      closeDialog();
      void controller.clearCart();
    });
  }

  function checkout() {
    const out = cart.items.filter((line) => line.remaining_qty === 0).length;
    if (out > 0) {
      showSnackbar({ title: 'Out Of Stock', message: 'Please remove out of stock item' });
      return;
    }
    AnalyticsService.current?.predict.beginCheckout();
    openCheckout(cart.items);
  }

  return (
    <PullToRefresh
      onRefresh={async () => {
        await controller.cartItemListFun();
        shell()?.setIndexNumber(CART_TAB);
      }}
    >
      <div className="cart-list">
        <div className="cart-clear-row">
          <button type="button" className="cart-clear" onClick={clearAll}>
            Clear All
          </button>
        </div>
        {cart.items.map((line, index) =>
          line.type === 'aw_giftcard' ? (
            <GiftItem key={line.item_id ?? index} index={index} item={line} controller={controller} />
          ) : (
            <CartItem key={line.item_id ?? index} index={index} item={line} controller={controller} />
          ),
        )}
        <CouponCard controller={controller} />
        <GiftCardCodeCard controller={controller} />
        <OrderSummary controller={controller} cart={cart} />
        <div className="cart-buttons">
          <button
            type="button"
            className="cart-continue"
            onClick={() => {
              AnalyticsService.current?.predict.continueShopping();
              shell()?.setIndexNumber(HOME_TAB);
            }}
          >
            Continue Shopping
          </button>
          <button type="button" className="cart-checkout" onClick={checkout}>
            Checkout
          </button>
        </div>
      </div>
    </PullToRefresh>
  );
}

/** An applied code in its grey box, with the cross that takes it off. */
function AppliedCode({ code, label, onRemove }: { code: string; label: string; onRemove: () => Promise<void> }) {
  return (
    <div className="cart-applied-code">
      <span>{code}</span>
      <BusyButton className="cart-applied-remove" label={label} onPress={onRemove}>
        <CloseIcon size={18} />
      </BusyButton>
    </div>
  );
}

/** A one-field form: the field is required, and Apply runs only on a valid value. */
function CodeForm({
  name,
  hint,
  error,
  onApply,
}: {
  name: string;
  hint: string;
  error: string;
  onApply: (code: string) => Promise<void>;
}) {
  const [value, setValue] = useState('');
  const [checked, setChecked] = useState(false);
  const invalid = checked && value.trim() === '';

  async function apply() {
    setChecked(true);
    if (value.trim() === '') return;
    await onApply(value.trim());
  }

  return (
    <form
      className="cart-code-form"
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        void apply();
      }}
    >
      <label className="cart-code-field">
        <input
          name={name}
          aria-label={hint}
          placeholder={hint}
          value={value}
          aria-invalid={invalid || undefined}
          onChange={(event) => setValue(event.target.value)}
        />
        {invalid ? <span className="cart-code-error">{error}</span> : null}
      </label>
      <BusyButton className="cart-code-apply" onPress={apply}>
        Apply
      </BusyButton>
    </form>
  );
}

function CouponCard({ controller }: { controller: CartController }) {
  return (
    <section className="cart-card" aria-label="Add a Coupon Code">
      <div className="cart-card-head">
        <span className="cart-card-icon" aria-hidden="true">
          %
        </span>
        <div>
          <h2 className="cart-card-title">Add a Coupon Code</h2>
          <p className="cart-card-subtitle">Avail offers and discounts on your order</p>
        </div>
      </div>
      {controller.isCouponApplied ? (
        <AppliedCode
          code={controller.appliedCouponCode}
          label="Remove coupon code"
          onRemove={() => controller.deleteCoupon()}
        />
      ) : (
        <CodeForm
          name="promoCode"
          hint="Promo code"
          error="Please Enter Valid PromoCode"
          onApply={(code) => controller.setCoupon(code)}
        />
      )}
    </section>
  );
}

/** The gift-card calls throw after their own snackbar; the screen only keeps the failure from going unhandled. */
function quietly(run: () => Promise<void>): Promise<void> {
  return run().catch((error: unknown) => diag('gift-card code call failed--->', error));
}

function GiftCardCodeCard({ controller }: { controller: CartController }) {
  const applied = controller.appliedGiftCards[0];
  return (
    <section className="cart-card" aria-label="Add a Gift Card Code">
      <div className="cart-card-head">
        <GiftIcon />
        <h2 className="cart-card-title">Add a Gift Card Code</h2>
      </div>
      {applied ? (
        <AppliedCode
          code={applied.giftcard_code ?? ''}
          label="Remove gift card code"
          onRemove={() => quietly(() => controller.removeGiftCardCodeFun(applied.giftcard_code ?? ''))}
        />
      ) : (
        <CodeForm
          name="giftcardCode"
          hint="Gift Card"
          error="Please Enter Valid Gift Card"
          onApply={(code) => quietly(() => controller.applyForGiftCardFun(code))}
        />
      )}
    </section>
  );
}

function OrderSummary({ controller, cart }: { controller: CartController; cart: CartListModel }) {
  const { width } = useScreen();
  const totals = cart.totals;
  const rows: Array<[string, string]> = [
    ['Shipping', summaryAmount(totals?.shipping_amount)],
    ['Discount', discountOf(totals)],
    ['Total Amount', summaryAmount(totals?.total)],
  ];
  return (
    <section className="cart-card" aria-label="Order Summary">
      <div className="cart-card-head">
        <ReceiptIcon />
        <h2 className="cart-summary-title">Order Summary</h2>
      </div>
      <hr className="cart-divider" />
      {cart.freeshipping_message !== '' ? (
        <div className="cart-free-shipping" style={{ fontSize: width >= 600 ? 14 : 18 }}>
          {cart.freeshipping_message}
        </div>
      ) : null}
      <dl className="cart-summary-rows">
        {rows.map(([label, value]) =>
          controller.isSummaryLoading ? (
            <ShimmerLoading key={label} height={50} />
          ) : (
            <div className="cart-summary-row" key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ),
        )}
      </dl>
    </section>
  );
}

function GiftIcon() {
  return (
    <svg
      className="cart-card-icon"
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
    >
      <rect x="3.5" y="9" width="17" height="11.5" rx="1" />
      <path d="M2.5 6.5h19V9h-19zM12 6.5v14" />
      <path d="M12 6.5C10 3 6.5 3.5 7 5.5s5 1 5 1 4 1 5-1-3-2.5-5 1z" strokeLinejoin="round" />
    </svg>
  );
}

function ReceiptIcon() {
  return (
    <svg
      className="cart-card-icon"
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
    >
      <path d="M6 2.5h12v19l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z" strokeLinejoin="round" />
      <path d="M9 8h6M9 12h6M9 16h4" strokeLinecap="round" />
    </svg>
  );
}
