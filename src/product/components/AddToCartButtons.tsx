import { useRef } from 'react';
import { BusyButton } from '../../ui/BusyButton';
import { showDialog } from '../../ui/dialogs';
import { CartIcon } from '../../ui/lineIcons';
import { addGuards, type GuardState } from '../cartLine';
import { BagIcon } from './deliveryIcons';
import './addToCartButtons.css';

type Show = (title: string, message: string) => void;

/**
 * "Continue Shopping" or "Checkout": not closed by a tap outside, each button
 * busy until its add is done. "Checkout" closes only when the store took the
 * line; a refusal keeps it open with the store's message.
 */
export function confirmAdd(send: (continueShopping: boolean) => Promise<boolean>) {
  const dialog = showDialog({
    title: 'Continue Shopping',
    barrierDismissible: false,
    actions: [],
    content: (
      <div className="confirm-add-actions">
        <BusyButton
          className="confirm-add-action"
          busyText="Loading..."
          onPress={async () => {
            await send(true);
            dialog.close();
          }}
        >
          Continue Shopping
        </BusyButton>
        <BusyButton
          className="confirm-add-action"
          busyText="Loading..."
          onPress={async () => {
            if (await send(false)) dialog.close();
          }}
        >
          Checkout
        </BusyButton>
      </div>
    ),
  });
  return dialog;
}

function runGuards(button: Parameters<typeof addGuards>[0], state: GuardState, showSnackbar: Show): boolean {
  const { snackbars, proceed } = addGuards(button, state);
  for (const [title, message] of snackbars) showSnackbar(title, message);
  return proceed;
}

export interface AddToCartButtonProps {
  /** Read afresh at each press. */
  guardState(): GuardState;
  /** "setItem" stops at a missing size. */
  button?: 'addToCart' | 'setItem';
  send(continueShopping: boolean): Promise<boolean>;
  showSnackbar: Show;
  label?: string;
}

/** The outlined "Add to Cart": its guards, then the "Continue Shopping" question. */
export function AddToCartButton({ guardState, button = 'addToCart', send, showSnackbar, label }: AddToCartButtonProps) {
  const asking = useRef(false);
  return (
    <button
      type="button"
      className="add-to-cart-button"
      aria-label={label}
      onClick={() => {
        // While its question is open, further presses do nothing.
        if (asking.current) return;
        if (!runGuards(button, guardState(), showSnackbar)) return;
        asking.current = true;
        void confirmAdd(send).closed.then(() => {
          asking.current = false;
        });
      }}
    >
      <CartIcon size={18} />
      <span>Add to Cart</span>
    </button>
  );
}

/** "Buy Now": the same guards, then the add straight away, on to the cart. */
export function BuyNowButton({ guardState, send, showSnackbar }: Omit<AddToCartButtonProps, 'button' | 'label'>) {
  return (
    <BusyButton
      className="buy-now-button"
      busyText="Loading..."
      onPress={async () => {
        if (!runGuards('buyNow', guardState(), showSnackbar)) return;
        await send(false);
      }}
    >
      <BagIcon size={18} />
      <span>Buy Now</span>
    </BusyButton>
  );
}
