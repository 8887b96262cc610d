/*
 * Shows one gift-card line of the cart and turns its stepper, Remove and Edit presses into calls
 * on the cart controller and the navigator. The count on screen is local state that runs ahead of
 * the store: a press passes the checks in stepTo, then updateItem shows the new count, sends it,
 * and returns to the line's own count if the update did not succeed. A changed count in the
 * incoming line replaces the local one.
 */
import { useRef, useState } from 'react';
import { diag } from '../../core/diag';
import { navigation } from '../../core/navigator';
import { Routes } from '../../shell/routes';
import { Tools } from '../../shell/Tools';
import { AppLogo } from '../../ui/AppLogo';
import { TrashIcon } from '../../ui/lineIcons';
import { NetworkImage } from '../../ui/NetworkImage';
import { showSnackbar } from '../../ui/snackbar';
import type { CartController } from '../CartController';
import { isOutOfStock, lineQuantity, lineUpdateBody, remainingQuantity, unitPrice } from '../cartLines';
import type { CartListModelItem } from '../models/cartListModel';
import { QuantityStepper } from './QuantityStepper';

/** A number in its shortest decimal form with at least one decimal digit: 50 gives "50.0". */
export function shortDecimal(value: number): string {
  // Only whole numbers need the forced digit; 12.5 already has one and stays "12.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function PencilIcon() {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M4 20h4L19 9l-4-4L4 16z" strokeLinejoin="round" />
    </svg>
  );
}

/** A gift card in the cart: name, headline, message, amount, number of cards, Remove and Edit. */
export function GiftItem({ item, controller }: { index: number; item: CartListModelItem; controller: CartController }) {
  const [quantity, setQuantity] = useState(() => lineQuantity(item));
  const [isUpdating, setUpdating] = useState(false);
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still read false there.
  const removing = useRef(false);
  // A line without options leaves this undefined, and headline and message then show as empty
  // text.
  const option = item.options[0];
  // An undefined price leaves the amount blank. The amount multiplies by the line's count, not the
  // local one: 50 with 2 cards reads "100.0" before the currency code, and stays so during a step
  // to 3.
  const unit = unitPrice(item.final_price);

  // A reloaded line with another count is shown with it.
  const lineQty = lineQuantity(item);
  // Holds the line count last taken over. After a step from 2 to 3 the line still says 2, equal to
  // this, so the local 3 survives until the line itself changes.
  const [seenQty, setSeenQty] = useState(lineQty);
  if (seenQty !== lineQty) {
    // Must be set along with the quantity: it makes the condition false on the next render, which
    // would otherwise repeat without end.
    setSeenQty(lineQty);
    setQuantity(lineQty);
  }

  async function updateItem(next: number): Promise<void> {
    setUpdating(true);
    setQuantity(next);
    // The body is handed over first because updateCartItem receives only the item id.
    controller.setCartItem(lineUpdateBody(item, next, { giftCard: true }));
    diag('updated cart item: ', item.item_id ?? '');
    await controller.updateCartItem(item.item_id ?? '');
    if (!controller.isUpdateSuccess) setQuantity(lineQuantity(item));
    // Not awaited, so the stepper returns without waiting for the reloaded list.
    void controller.cartItemListFun();
    setUpdating(false);
  }

  function stepTo(next: number) {
    // Minus at 1 asks for 0 and is ignored; a line leaves the cart through Remove.
    if (next === 0) return;
    const remaining = remainingQuantity(item);
    // An unknown remainder refuses the step too. With 3 remaining, a step to 3 passes and a step
    // to 4 shows the message.
    if (remaining === undefined || remaining < next) {
      showSnackbar({ title: 'Sorry, Quantity not available', message: '' });
      return;
    }
    void updateItem(next);
  }

  async function remove() {
    if (removing.current) return;
    removing.current = true;
    controller.removeLineLocally(item.item_id);
    try {
      await controller.deleteCartItemFun(Number.parseInt(item.item_id ?? '', 10));
    } finally {
      // Released on failure as well, so Remove can be pressed again.
      removing.current = false;
    }
  }

  function edit() {
    navigation.root.push(Routes.addGiftCard, { option, cartItem: item });
  }

  return (
    <article className="cart-item gift-item" role="group" aria-label={item.name ?? ''}>
      <div className="gift-item-picture">
        <NetworkImage
          url={item.image ?? ''}
          alt={item.name ?? ''}
          placeholder={<span className="cart-item-wait">Please wait</span>}
          failure={<AppLogo width={80} />}
        />
      </div>
      <div className="cart-item-details">
        <button type="button" className="gift-item-edit" onClick={edit}>
          <PencilIcon /> Edit
        </button>
        <div className="gift-item-name">{item.name}</div>
        <b className="gift-item-line">{option?.aw_gc_headline ?? ''}</b>
        <div className="gift-item-line">{option?.aw_gc_message ?? ''}</div>
        <div className="gift-item-amount">
          {unit === undefined ? '' : `${shortDecimal(unit * lineQuantity(item))} ${Tools.getCurrencyCode()}`}
        </div>
        <div className="cart-item-actions">
          {isOutOfStock(item) ? (
            <b className="cart-item-out-text">Out Of Stock</b>
          ) : isUpdating ? (
            <span>Loading...</span>
          ) : (
            <QuantityStepper value={quantity} onChange={stepTo} />
          )}
          <button type="button" className="cart-item-remove" onClick={() => void remove()}>
            <TrashIcon size={16} /> Remove
          </button>
        </div>
      </div>
    </article>
  );
}
