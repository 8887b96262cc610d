// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Keys, localState, openLocalState } from '../../core/localState';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import type { CartListModelItem } from '../models/cartListModel';
import type { EstimateShippingModel } from '../models/estimateShippingModel';
import { finalizeCheckoutModelFromJson, type PaymentMethod } from '../models/finalizeCheckoutModel';
import { replaceDateIfNextDayDelivery, scanLines, shippingPrice } from './DeliveryScreen';
import { paymentIconKind } from './paymentIcons';
import { decodeComment, isReturnTo } from './paymentRules';
import { paymentRows } from './PaymentScreen';
import { FinalizeItem } from './PreviewScreen';
import { StepsWidget } from './StepsWidget';
import { TotalAmount } from './TotalAmount';

// The order matters: the fake platform is set first, local state is opened on it, and only then
// can the currency be written. The totals below expect that KWD, and a new fake for each test
// keeps stored values from leaking between them.
beforeEach(async () => {
  const fake = createFakePlatform();
  setPlatform(fake);
  await openLocalState(fake);
  localState.write(Keys.currency, 'KWD');
});
// Unmounts what a test rendered; otherwise the role queries, which search the whole document,
// would also find elements of earlier tests.
afterEach(() => cleanup());

describe('the step indicator', () => {
  it('marks the steps before the current one done and the rest to come, with a gradient before the current', () => {
    // The middle step is the one index that shows all three roles at once.
    const { container } = render(<StepsWidget index={1} />);
    const steps = screen.getAllByRole('listitem');
    expect(steps.map((s) => s.dataset['stepRole'])).toEqual(['done', 'current', 'toCome']);
    expect(steps.map((s) => s.getAttribute('aria-current'))).toEqual([null, 'step', null]);
    const connectors = [...container.querySelectorAll('[data-connector]')];
    // Two connectors exist, and only the one ending at the current step is a gradient. The
    // component passes undefined instead of false, so the attribute is absent and reads as null.
    expect(connectors.map((c) => c.getAttribute('data-gradient'))).toEqual(['true', null]);
    // Written as a literal instead of through STEP_COLOURS, so a changed constant fails here.
    expect(connectors[1]?.querySelector('rect')?.getAttribute('fill')).toBe('#d1d2d7');
  });
});

/**
 * Fills only the two fields these cases vary; the cast through unknown lets the rest of the model
 * stay out.
 */
const line = (source: unknown, type = 'simple') => ({ source_code: source, type }) as unknown as CartListModelItem;

describe('the delivery step', () => {
  // A home line asks for a shipping address, even beside a gift card. Pick-up lines, here a store
  // code or an undefined source, turn the title to billing but still need shipping; only a cart of
  // nothing but gift cards does not.
  it.each([
    ['home lines', [line('home_delivery'), line('home_delivery')], 'Add Shipping Address', true],
    ['all for pick-up', [line('KW01'), line(undefined)], 'Add Billing Address', true],
    ['gift cards only', [line(undefined, 'aw_giftcard')], 'Add Billing Address', false],
    [
      'a gift card and a home line',
      [line(undefined, 'aw_giftcard'), line('home_delivery')],
      'Add Shipping Address',
      true,
    ],
  ])('scans %s', (_name, lines, title, shipping) => {
    expect(scanLines(lines)).toEqual({ buttonTitle: title, shippingNeeded: shipping });
  });

  // A zero and a missing amount both read as Free. This price puts the currency in front and has
  // two decimals, unlike the three decimals and trailing currency in the totals.
  it.each([
    [{ amount: 0 }, 'Free'],
    [{}, 'Free'],
    [{ amount: 1.5 }, 'KWD 1.50'],
  ])('shows the price of %j as %s', (estimate, text) => {
    expect(shippingPrice(estimate as EstimateShippingModel)).toBe(text);
  });

  it('puts tomorrow in place of the first marker only, across the year end', () => {
    // Months count from 0, so 11 is December: this is 6 pm on 31 December 2024 in local time, and
    // the next day changes day, month and year together.
    const newYearsEve = new Date(2024, 11, 31, 18, 0).getTime();
    // The second marker has to survive, which pins the replacement to the first match.
    expect(replaceDateIfNextDayDelivery('On #next_day_next_day or #next_day_next_day', newYearsEve)).toBe(
      'On January 1, 2025 or #next_day_next_day',
    );
    expect(replaceDateIfNextDayDelivery('No marker', newYearsEve)).toBe('No marker');
  });
});

describe('the totals and the lines', () => {
  // Goes through the real JSON parser, so the components get a summary in the shape the app gives
  // them, including whatever the parser fills in for absent fields.
  const summary = (totals: Record<string, string>, items: unknown[] = []) =>
    finalizeCheckoutModelFromJson(JSON.stringify([{ data: { totals, items } }]))[0]!.data!;

  // In the first case zeros print as an amount for subtotal and discount but as Free for shipping
  // and total. In the second, "1,250.500" loses its comma and "1" is padded to "1.000".
  it.each([
    [
      { subtotal: '10.000', discount_amount: '0.000', shipping_amount: '0.000', grand_total: '0' },
      ['10.000 KWD', '0.000 KWD', 'Free', 'Free'],
    ],
    [
      { subtotal: '1,250.500', discount_amount: '1', shipping_amount: '1.5', grand_total: '1,251.000' },
      ['1250.500 KWD', '1.000 KWD', '1.500 KWD', '1251.000 KWD'],
    ],
  ])('writes %j', (totals, values) => {
    // The dd elements have the role definition, and they come in the order subtotal, discount,
    // shipping, total.
    render(<TotalAmount summary={summary(totals)} />);
    expect(screen.getAllByRole('definition').map((d) => d.textContent)).toEqual(values);
  });

  it('multiplies a line price with thousands commas by its quantity', () => {
    // Number("1,250.500") alone would be NaN and count as 0; with the comma dropped, 1250.5 times
    // 2 is 2501.
    render(<FinalizeItem summary={summary({}, [{ final_price: '1,250.500', qty: 2, name: 'Jacket' }])} index={0} />);
    expect(screen.getByText('2501.000 KWD')).toBeTruthy();
  });
});

describe('the payment step', () => {
  // paymentRows reads gateways[0] without checking the list, so the cases that name no gateways
  // also rely on the parser to supply one.
  const method = (value: Record<string, unknown>) =>
    finalizeCheckoutModelFromJson(JSON.stringify([{ data: { payment_methods: [value] } }]))[0]!.data!
      .payment_methods[0] as PaymentMethod;

  // The velquinpay case has brackets in both labels to show that only the applepay key loses them,
  // and the tabby case shows that an empty map falls back to the method's own title.
  it.each([
    [
      'cash on delivery',
      { code: 'cashondelivery', title: 'Cash On Delivery' },
      [['Cash On Delivery', 'cashondelivery', 'cashondelivery']],
    ],
    [
      'gateways in map order, brackets gone for Apple Pay only',
      { code: 'velquinpay', gateways: [{ applepay: 'Apple Pay (Visa) (Master)', knet: 'KNET (Debit)' }] },
      [
        ['Apple Pay', 'velquinpay', 'applepay'],
        ['KNET (Debit)', 'velquinpay', 'knet'],
      ],
    ],
    ['an empty gateway map', { code: 'tabby', title: 'Tabby', gateways: [{}] }, [['Tabby', 'tabby', 'tabby']]],
    [
      'free',
      { code: 'free', title: 'No Payment Information Required' },
      [['No Payment Information Required', 'free', 'free']],
    ],
  ])('offers %s', (_name, value, rows) => {
    expect(paymentRows(method(value)).map((r) => [r.title, r.method, r.gateway])).toEqual(rows);
  });

  // Known codes keep their own kind; an unknown, path-like or empty code ends as the plain card.
  it.each([
    ['knet', 'knet'],
    ['free', 'free'],
    ['../evil', 'card'],
    ['', 'card'],
    ['somebank', 'card'],
  ])('draws the icon of %s as %s', (code, kind) => {
    expect(paymentIconKind(code)).toBe(kind);
  });
});

describe('the payment page rules', () => {
  const success = 'https://shop.example/payment/success';
  // Origin, port included, and path must both agree, while the visited page's own query is
  // ignored. That lets the id and comment be appended, and a page that merely carries the success
  // address in its query does not end the payment.
  it.each([
    ['the success page with a query', `${success}?id=5&comment=x`, true],
    ['the success page itself', success, true],
    [
      'another page whose query names it',
      `https://shop.example/payment/demo?success_url=${encodeURIComponent(success)}`,
      false,
    ],
    ['another origin with the same path', 'https://evil.example/payment/success', false],
    ['another port', 'https://shop.example:8443/payment/success', false],
  ])('counts %s: %s', (_name, url, expected) => {
    expect(isReturnTo(success, url)).toBe(expected);
  });

  // A hand-off without a return address must not end the checkout on whatever page happens to
  // load.
  it.each([[''], [null], [undefined]])('never matches an empty return address (%s)', (target) => {
    expect(isReturnTo(target, success)).toBe(false);
  });

  // The sample is encoded to UTF-8 bytes first because btoa throws on characters above 0xFF, such
  // as the dash and the tick. Input that fails at either stage, Base64 or UTF-8, gives an empty
  // text and no exception.
  it.each([
    [
      'percent-encoded Base64 of UTF-8',
      encodeURIComponent(btoa(String.fromCharCode(...new TextEncoder().encode('<p>Shukran – ✓</p>')))),
      '<p>Shukran – ✓</p>',
    ],
    ['not Base64', '%%%', ''],
    ['Base64 of bytes that are not UTF-8', encodeURIComponent(btoa('\xff\xfe')), ''],
    ['nothing', null, ''],
  ])('decodes a comment that is %s', (_name, value, text) => {
    expect(decodeComment(value)).toBe(text);
  });
});
