/*
 * Draws the payment choices of the checkout summary as one radio group and writes the shopper's
 * choice to the shared CheckoutController. Each method is turned into rows by paymentRows, a tap
 * on a row goes to setPayment as a method and gateway pair, and the checked state is read back
 * from the controller, so the component keeps no selection of its own. When the summary offers the
 * free method, an effect puts that choice back.
 */
import { useEffect } from 'react';
import { diag } from '../../core/diag';
import { AnalyticsService, Firebase } from '../../shell/AnalyticsService';
import { useController } from '../../ui/useController';
import { CheckoutController } from '../CheckoutController';
import type { PaymentMethod } from '../models/finalizeCheckoutModel';
import { PaymentIcon } from './paymentIcons';
import { TotalAmount } from './TotalAmount';

/**
 * Matches one bracket pair with no bracket inside it; with the g flag, replace drops each such
 * pair, so "Apple Pay (Visa) (Master)" ends as "Apple Pay" once trimmed.
 */
const BRACKETED = /\([^()]*\)/g;

export interface PaymentRow {
  /** The code or gateway key the row stands for. */
  key: string;
  title: string;
  method: string;
  gateway: string;
}

/** The rows a method offers: one per entry of its first gateway map, else one for the method itself. */
export function paymentRows(method: PaymentMethod): PaymentRow[] {
  const code = method.code ?? '';
  const gateways = method.gateways[0];
  // An empty map counts as no gateways, so `[{}]` still gives one row for the method itself
  // instead of none.
  if (gateways && Object.keys(gateways).length > 0) {
    return Object.entries(gateways).map(([key, label]) => {
      const text = typeof label === 'string' ? label : String(label ?? '');
      return {
        key,
        title: key === 'applepay' ? text.replace(BRACKETED, '').trim() : text,
        method: code,
        gateway: key,
      };
    });
  }
  // The method's code doubles as the gateway, so setPayment gets a full pair here too.
  return [{ key: code, title: method.title ?? '', method: code, gateway: code }];
}

/** The third step: the payment choices of the summary and its totals. */
export function PaymentScreen() {
  const checkout = useController(CheckoutController);
  const summary = checkout.summary;
  const methods = summary?.payment_methods ?? [];
  const hasFree = methods.some((m) => m.code === 'free');

  useEffect(() => {
    Firebase.setCurrentScreen('Checkout Screen');
    Firebase.logEvent('screen_view', { firebase_screen: 'checkout_screen', firebase_screen_class: 'Checkout Screen' });
    AnalyticsService.current?.predict.screenViewed('Checkout Screen');
  }, []);

  // The free method is the choice however the shopper taps.
  useEffect(() => {
    // The effect has no dependency list and runs after every render; this test ends the repetition
    // once both values are 'free'.
    if (hasFree && (checkout.selectedPaymentMethod !== 'free' || checkout.selectedGateway !== 'free')) {
      checkout.setPayment('free', 'free');
    }
  });

  return (
    <div className="checkout-step payment-step">
      <h2 className="checkout-heading">Payment Method</h2>
      <div role="radiogroup" aria-label="Payment Method">
        {methods.map((method, index) => {
          diag('paymentGatewayName--->', methods.length);
          const withGateways = (method.gateways[0] && Object.keys(method.gateways[0]).length > 0) ?? false;
          return (
            <div key={`${method.code ?? ''}-${index}`} className="payment-block">
              {paymentRows(method).map((row) => {
                // Gateway rows of one method share its code, so only the gateway can tell them
                // apart.
                const chosen = withGateways
                  ? checkout.selectedGateway === row.gateway
                  : checkout.selectedPaymentMethod === row.method;
                return (
                  <label key={row.key} className="payment-row">
                    <PaymentIcon code={row.key} />
                    <span className="payment-row-title">{row.title}</span>
                    <input
                      type="radio"
                      name="payment"
                      checked={chosen}
                      onChange={() => checkout.setPayment(row.method, row.gateway)}
                    />
                  </label>
                );
              })}
            </div>
          );
        })}
      </div>
      <TotalAmount summary={summary} />
    </div>
  );
}
