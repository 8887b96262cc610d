// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLocalState } from '../../core/localState';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { orderListModelFromJson } from '../models/orderListModel';
import { OrderInfoController } from '../OrderInfoController';
import OrderHistoryDetails, { ticketPath, zigZagPath } from './OrderHistoryDetails';
import { OrderCard } from './OrderHistoryList';

let platform: FakePlatform;
// A new platform for each test starts with an empty call log, which the link test depends on. It
// is installed before local state is opened on it.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  await openLocalState(platform);
});
afterEach(() => cleanup());

/**
 * Both the image handler and the script would set window.__ran if they executed, so one check
 * covers the two. The link is the part that has to survive.
 */
const HOSTILE =
  'Paid.<img src=x onerror="window.__ran=1"><script>window.__ran=2</script> <a href="https://help.test/o">Help</a>';

/**
 * Goes through the real parser. JSON.stringify drops members that are undefined, so a patch such
 * as { grand_total: undefined } produces an order without that member.
 */
function readOrder(fields: Record<string, unknown>) {
  return orderListModelFromJson(JSON.stringify({ items: [fields] })).items[0]!;
}

/**
 * The amounts fit together: subtotal 23 plus shipping 2 gives the grand total of 25.
 */
const EXAMPLE = {
  base_currency_code: 'KWD',
  created_at: '2024-03-01 14:05:09',
  grand_total: 25,
  subtotal: 23,
  shipping_amount: 2,
  increment_id: '000000045',
  status: 'pending_payment',
  items: [{ item_id: 1, name: 'Runner', order_id: 77, price: 12.5, qty_ordered: 2 }],
  payment: { additional_information: ['Cash On Delivery'] },
};

/**
 * A count of 0 gives an empty array, which is the case of an order with no history.
 */
const history = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ created_at: '2024-03-01 14:05:09', status: `step_${i}`, comment: HOSTILE }));

describe('the order card', () => {
  it('shows the pending_payment example', () => {
    render(<OrderCard order={readOrder(EXAMPLE)} controller={new OrderInfoController()} />);
    const card = screen.getByRole('article', { name: 'Order #000000045' });
    // The texts pin the formatting: status in capitals, date with the day first, and the total 25
    // written with one decimal.
    for (const text of ['PENDING_PAYMENT', 'on 01-03-2024', '25.0 KWD', '#000000045', 'Cash On Delivery']) {
      expect(card.textContent).toContain(text);
    }
    // The yellow hourglass.
    expect(card.querySelector('.order-card-icon .fa-solid-glyph')?.getAttribute('style')).toContain(
      'rgb(249, 168, 37)',
    );
  });

  // The comparison is case-sensitive, so "on " is not found in "Cash On Delivery". Without a
  // total, the currency code must go too and not stand alone.
  it.each([
    ['no date', { created_at: undefined }, 'on '],
    ['no total', { grand_total: undefined }, 'KWD'],
  ])('with %s leaves that part out', (_case, patch, absent) => {
    render(<OrderCard order={readOrder({ ...EXAMPLE, ...patch })} controller={new OrderInfoController()} />);
    expect(screen.getByRole('article').textContent).not.toContain(absent);
  });

  it('draws stand-ins for the glyphs the solid set lacks', () => {
    render(
      <OrderCard order={readOrder({ ...EXAMPLE, status: 'processing' })} controller={new OrderInfoController()} />,
    );
    // Compares the character itself, since the test environment has no font rendering to look at.
    expect(screen.getByRole('article').querySelector('.order-card-icon')?.textContent).toBe(
      String.fromCodePoint(0xf085),
    );
  });
});

describe('the order details', () => {
  // The final entry is marked "last" and those before it "first", so a single entry is "last".
  // With none, the list element must still exist, because getByRole throws otherwise.
  it.each([
    [3, ['first', 'first', 'last']],
    [1, ['last']],
    [0, []],
  ])('with %i history entries shows the steps %j', (count, steps) => {
    render(<OrderHistoryDetails order={readOrder({ ...EXAMPLE, status_histories: history(count) })} />);
    const entries = within(screen.getByRole('list', { name: 'Status history' })).queryAllByRole('listitem');
    expect(entries.map((e) => e.getAttribute('data-step'))).toEqual(steps);
    expect(screen.getByText('#000000045')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    // This is the price of one pair, not the line's 25 for two.
    expect(screen.getByText('12.5 KWD')).toBeTruthy();
  });

  it('shows paid shipping as its amount and free shipping as "Free"', () => {
    const { unmount } = render(<OrderHistoryDetails order={readOrder(EXAMPLE)} />);
    expect(screen.getByText('Shipping:').parentElement?.textContent).toContain('2.0 KWD');
    // Removes the first order, so that "Shipping:" matches a single element after the second
    // render.
    unmount();
    render(<OrderHistoryDetails order={readOrder({ ...EXAMPLE, shipping_amount: 0 })} />);
    expect(screen.getByText('Shipping:').parentElement?.textContent).toContain('Free');
  });

  it('shows a hostile comment as text, runs nothing, and opens its link outside', async () => {
    render(<OrderHistoryDetails order={readOrder({ ...EXAMPLE, status_histories: history(2) })} />);
    const comment = document.querySelector('.timeline-comment')!;
    // The visible text must remain while the markup is stripped, so the text, the inner HTML and
    // the window flag are each checked.
    expect(comment.textContent).toContain('Paid.');
    expect(comment.innerHTML).not.toMatch(/onerror|<script/);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    fireEvent.click(within(comment as HTMLElement).getByRole('link', { name: 'Help' }));
    // Gives a launch that starts in a promise callback one turn to be recorded.
    await Promise.resolve();
    expect(platform.calls.filter((c) => c.service === 'urlLauncher').map((c) => c.args[0])).toEqual([
      'https://help.test/o',
    ]);
  });

  it('cuts a 300-wide ticket into 30 teeth and notches its sides', () => {
    // Three of the pieces between line commands are not teeth, so 33 pieces make 30 teeth, each 10
    // wide across 300.
    const teeth = zigZagPath(300, 100).split(' L ').length - 3;
    expect(teeth).toBe(30);
    // The notch begins 10 left of the edge at half the height of 100, and its arc has a radius of
    // 10.
    expect(ticketPath(300, 100)).toContain('M -10 50 a 10 10');
  });
});
