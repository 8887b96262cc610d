import { Tools } from '../../shell/Tools';
import type { FinalizeCheckoutData } from '../models/finalizeCheckoutModel';

/** A store amount text read as a number: thousands commas dropped, absent or unreadable as 0. */
export function amountOf(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const n = Number(text.replace(/,/g, '').trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The money text: three decimals, a blank, the selected currency. */
export function money(amount: number): string {
  return `${amount.toFixed(3)} ${Tools.getCurrencyCode()}`;
}

const moneyOrFree = (text: string | null | undefined) => (amountOf(text) !== 0 ? money(amountOf(text)) : 'Free');

/** Subtotal, discount, shipping and total of an order summary. */
export function TotalAmount({ summary }: { summary: FinalizeCheckoutData | undefined }) {
  const totals = summary?.totals ?? undefined;
  const rows: Array<[string, string]> = [
    ['Subtotal: ', money(amountOf(totals?.subtotal))],
    ['Discount: ', money(amountOf(totals?.discount_amount))],
    ['Shipping: ', moneyOrFree(totals?.shipping_amount)],
    ['Total: ', moneyOrFree(totals?.grand_total)],
  ];
  return (
    <dl className="total-amount">
      {rows.map(([label, value]) => (
        <div key={label} className="total-amount-row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
