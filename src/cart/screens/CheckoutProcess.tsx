import './checkout.css';
import { useEffect, useRef, useState } from 'react';
import { CustomerController } from '../../account/CustomerController';
import { clock, type TimerId } from '../../core/clock';
import { registry } from '../../core/registry';
import { PageBar } from '../../ui/PageBar';
import { showSnackbar } from '../../ui/snackbar';
import { useController } from '../../ui/useController';
import { CheckoutController } from '../CheckoutController';
import type { CartListModelItem } from '../models/cartListModel';
import { customScreen } from './customScreen';
import { StepsWidget } from './StepsWidget';

type NextState = 'idle' | 'busy' | 'done' | 'refused';
const MARK_MS = 1000;

/** A new controller for each opening; one left from an earlier checkout goes first. */
function freshController(): CheckoutController {
  if (registry.isRegistered(CheckoutController)) registry.delete(CheckoutController);
  return registry.put(new CheckoutController());
}

function NextButton({ onPress }: { onPress: () => Promise<boolean> }) {
  const [state, setState] = useState<NextState>('idle');
  const running = useRef(false);
  const timer = useRef<TimerId | undefined>(undefined);
  useEffect(() => () => clock().clearTimeout(timer.current), []);

  async function press() {
    if (running.current) return;
    running.current = true;
    clock().clearTimeout(timer.current);
    setState('busy');
    let moved: boolean;
    try {
      moved = await onPress();
    } catch {
      moved = false;
    }
    // Presses count again as soon as the action has ended; the mark only shows how it went.
    running.current = false;
    setState(moved ? 'done' : 'refused');
    timer.current = clock().setTimeout(() => setState('idle'), MARK_MS);
  }

  return (
    <button
      type="button"
      className={`checkout-next checkout-next-${state}`}
      aria-busy={state === 'busy' || undefined}
      aria-label="Next"
      onClick={() => void press()}
    >
      {state === 'busy' ? 'Loading...' : null}
      {state === 'idle' ? 'NEXT' : null}
      {state === 'done' ? (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-mark="done">
          <path d="M5 12l5 5l9 -10" fill="none" stroke="var(--secondary)" strokeWidth="3" strokeLinecap="round" />
        </svg>
      ) : null}
      {state === 'refused' ? (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-mark="refused">
          <rect x="5" y="5" width="14" height="14" fill="none" stroke="#fff" strokeWidth="2" />
        </svg>
      ) : null}
    </button>
  );
}

/** The checkout page: the step indicator, the step, NEXT and "Go back ". */
export default function CheckoutProcess({ lines }: { lines: readonly CartListModelItem[] }) {
  useState(freshController);
  const checkout = useController(CheckoutController);
  const customer = useController(CustomerController);
  const step = checkout.getProcessStepIndex();

  async function next(): Promise<boolean> {
    if (Object.keys(customer.selectedAddress).length === 0) {
      showSnackbar({ title: 'Please Select Address for checkout', message: '' });
      return false;
    }
    if (step === 0) return checkout.finalizeCheckout();
    if (step === 1) {
      checkout.setProcessStepIndex((1 + 1) % StepsWidget.processes.length);
      return true;
    }
    if (!checkout.selectedPaymentMethod) {
      showSnackbar({ title: 'Kindly Select the Payment method to continue', message: '' });
      return false;
    }
    return checkout.doCheckout(checkout.selectedPaymentMethod, checkout.selectedGateway ?? '');
  }

  return (
    <div className="checkout-page">
      <PageBar title="Checkout Process " />
      <div className="checkout-scroll">
        <div className="checkout-steps-band">
          <StepsWidget index={step} />
        </div>
        <div className="checkout-content">{customScreen(lines, step)}</div>
        <div className="checkout-actions">
          <NextButton onPress={next} />
          {step !== 0 ? (
            <button
              type="button"
              className="checkout-back"
              onClick={() =>
                checkout.setProcessStepIndex((step - 1 + StepsWidget.processes.length) % StepsWidget.processes.length)
              }
            >
              Go back{' '}
            </button>
          ) : null}
          <div style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}
