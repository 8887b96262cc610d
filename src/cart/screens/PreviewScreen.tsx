/*
 * Shows the order for a last look before payment: address, lines, totals and a notes box.
 * PreviewScreen reads the summary from the shared CheckoutController and hands it whole, with an
 * index, to each FinalizeItem, which picks its own line and follows the loading of its picture.
 * Prices arrive as text and pass through amountOf and money before display.
 */
import { useState } from 'react';
import { useController } from '../../ui/useController';
import { CheckoutController } from '../CheckoutController';
import type { FinalizeCheckoutData } from '../models/finalizeCheckoutModel';
import { amountOf, money, TotalAmount } from './TotalAmount';

/** One order line of the summary: picture, name, brand and line total. */
export function FinalizeItem({ summary, index }: { summary: FinalizeCheckoutData; index: number }) {
  const line = summary.items[index];
  // Moves on when the img reports load or error. A line without an image gets no such event and
  // stays 'loading', which is why the wait text also tests line.image.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // An index past the end draws nothing. The return has to stay below useState, because React
  // needs the same hooks on every render.
  if (!line) return null;
  // A missing quantity counts as 0 and so gives a zero total; "1,250.500" with quantity 2 gives
  // 2501.000.
  const total = amountOf(line.final_price) * (line.qty ?? 0);
  return (
    <div className="finalize-item">
      <div className="finalize-item-picture">
        {state === 'failed' || !line.image ? (
          <span className="finalize-item-logo" aria-hidden="true">
            V
          </span>
        ) : (
          <img src={line.image} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
        )}
        {state === 'loading' && line.image ? <span className="finalize-item-wait">Please wait</span> : null}
      </div>
      <div className="finalize-item-text">
        <span className="finalize-item-name">{line.name ?? ''}</span>
        <span className="finalize-item-brand">{line.brand ?? ''}</span>
        <span className="finalize-item-total">{money(total)}</span>
      </div>
    </div>
  );
}

/** The second step: the address, lines and totals the store accepted; nothing here is sent. */
export function PreviewScreen() {
  const checkout = useController(CheckoutController);
  const summary = checkout.summary;
  // Undefined both without a summary and with an empty address list; the heading then stands
  // without a paragraph.
  const address = summary?.shipping_address[0];
  const [notes, setNotes] = useState('');
  return (
    <div className="checkout-step preview-step">
      <section className="checkout-box">
        <h2 className="checkout-heading">Shipping Address </h2>
        {address ? (
          <p className="preview-address">
            {`${address.firstname ?? ''}  ${address.lastname ?? ''}, ${address.street[0] ?? ''}, ${address.telephone ?? ''}, ${address.region ?? ''}`}
          </p>
        ) : null}
      </section>
      <h2 className="checkout-heading">Order Details</h2>
      {summary
        ? summary.items.map((_, i) => (
            <div key={i}>
              {i > 0 ? <hr className="checkout-divider" /> : null}
              <FinalizeItem summary={summary} index={i} />
            </div>
          ))
        : null}
      <hr className="checkout-divider" />
      <TotalAmount summary={summary} />
      <label className="checkout-heading" htmlFor="preview-notes">
        Your Notes
      </label>
      <textarea
        id="preview-notes"
        name="desc"
        className="preview-notes"
        rows={6}
        enterKeyHint="done"
        value={notes}
        onChange={(event) => setNotes(event.target.value)}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}
