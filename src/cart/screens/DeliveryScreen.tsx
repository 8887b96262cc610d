import { useMemo, useState } from 'react';
import { AddressSheet } from '../../account/screens/AddressSheet';
import { UserAddressList } from '../../account/screens/UserAddressList';
import { clock } from '../../core/clock';
import { registry } from '../../core/registry';
import { CustomTabController } from '../../shell/CustomTabController';
import { longDateFormatString } from '../../shell/dateUtils';
import { Tools } from '../../shell/Tools';
import { ShimmerLoading } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { CheckoutController } from '../CheckoutController';
import type { CartListModelItem } from '../models/cartListModel';
import type { EstimateShippingModel } from '../models/estimateShippingModel';

const NEXT_DAY = '#next_day_next_day';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The first "#next_day_next_day" becomes tomorrow's date in the long form. */
export function replaceDateIfNextDayDelivery(text: string, now = clock().now()): string {
  return text.includes(NEXT_DAY) ? text.replace(NEXT_DAY, longDateFormatString(new Date(now + DAY_MS))) : text;
}

export interface LineScan {
  buttonTitle: 'Add Shipping Address' | 'Add Billing Address';
  shippingNeeded: boolean;
}

/** What the cart's lines say of the order: an address to ship to or only to bill, and whether it ships. */
export function scanLines(lines: readonly CartListModelItem[]): LineScan {
  const notHome = lines.filter((l) => l.source_code !== 'home_delivery').length;
  const giftCards = lines.filter((l) => l.type === 'aw_giftcard').length;
  return {
    buttonTitle: notHome === lines.length ? 'Add Billing Address' : 'Add Shipping Address',
    shippingNeeded: giftCards !== lines.length,
  };
}

export const shippingKey = (e: EstimateShippingModel) => `${e.carrier_code ?? ''}_${e.method_code ?? ''}`;

/** A price with the code first and two decimals, or "Free". */
export function shippingPrice(e: EstimateShippingModel): string {
  const amount = e.amount ?? 0;
  return amount !== 0 ? `${Tools.getCurrencyCode()} ${amount.toFixed(2)}` : 'Free';
}

function DeliveryGlyph() {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true" className="delivery-glyph">
      <rect x="2" y="9" width="16" height="11" rx="1.5" fill="#164196" />
      <path d="M18 12h5l4 4v4h-9z" fill="#164196" />
      <circle cx="8" cy="22" r="3" fill="#fff" stroke="#164196" strokeWidth="2" />
      <circle cx="22" cy="22" r="3" fill="#fff" stroke="#164196" strokeWidth="2" />
    </svg>
  );
}

/** The first step: the address of the order and, when it ships, its shipping method. */
export function DeliveryScreen({ lines }: { lines: readonly CartListModelItem[] }) {
  const checkout = useController(CheckoutController);
  const [scan] = useState(() => {
    const result = scanLines(lines);
    checkout.setShippingRequired(result.shippingNeeded);
    return result;
  });
  const [adding, setAdding] = useState(false);
  const [chosenKey, setChosenKey] = useState('');
  const icons = useMemo(
    () => registry.tryFind(CustomTabController)?.homePageModel?.setting?.shippingMethodIcons ?? [],
    [],
  );
  const firstKey = checkout.estimateShippingList[0] ? shippingKey(checkout.estimateShippingList[0]) : '';
  const groupValue = chosenKey || firstKey;

  return (
    <div className="checkout-step delivery-step">
      <div style={{ height: 10 }} />
      <UserAddressList isManageMode={false} isShippingRequired={scan.shippingNeeded} checkout={() => checkout} />
      <button type="button" className="delivery-address-button" onClick={() => setAdding(true)}>
        {scan.buttonTitle.toUpperCase()}
      </button>
      {scan.shippingNeeded ? (
        <>
          <h2 className="checkout-heading">Shipping Method</h2>
          {checkout.isAddressMissing ? (
            <p className="delivery-missing">Please Add or select Address first for choosing shipping method</p>
          ) : checkout.isShippingLoading ? (
            <ShimmerLoading height={80} />
          ) : (
            <div role="radiogroup" aria-label="Shipping Method">
              {checkout.estimateShippingList.map((e) => {
                const key = shippingKey(e);
                const icon = icons.find((i) => i.id === key);
                return (
                  <label key={key} className="shipping-row">
                    {icons.length > 0 && icon?.iconImage ? (
                      <img className="shipping-row-icon" src={icon.iconImage} alt="" width={30} height={30} />
                    ) : (
                      <DeliveryGlyph />
                    )}
                    <span className="shipping-row-text">
                      <strong>{e.carrier_title ?? ''}</strong>
                      {icon?.message ? <span>{replaceDateIfNextDayDelivery(icon.message)}</span> : null}
                    </span>
                    <span className="shipping-row-price">{shippingPrice(e)}</span>
                    <input
                      type="radio"
                      name="shipping"
                      aria-label={e.carrier_title ?? key}
                      checked={groupValue === key}
                      disabled={e.available !== true}
                      onChange={() => {
                        checkout.setShippingChoice(e);
                        setChosenKey(key);
                      }}
                    />
                  </label>
                );
              })}
            </div>
          )}
        </>
      ) : null}
      {adding ? (
        <AddressSheet title={scan.buttonTitle} isEdit={false} addressId="" onClose={() => setAdding(false)} />
      ) : null}
    </div>
  );
}
