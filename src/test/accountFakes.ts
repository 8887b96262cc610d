import type { CustomerDependencies, EngagementUser } from '../account/CustomerController';
import type { CartController } from '../cart/CartController';
import { credentials, Keys, localState } from '../core/localState';

/** Records what the account controller asked of its neighbours, in order. */
export interface AccountFakes extends CustomerDependencies {
  steps: string[];
  snackbars: Array<[string, string]>;
  logOuts: boolean[];
  engagementCalls: Array<[string, unknown]>;
  marketing: Array<[string, Record<string, string>]>;
  /** Whether the wait dialog is shown, and each show and close in `steps`. */
  progress: { showing: boolean };
}

const LOGIN_KEYS = [Keys.customerId, Keys.customerToken, Keys.email, Keys.firstLastName, Keys.firstName];

/** The shell's logout as the app does it: keys, the kept password, the Home tab, the local cart. */
export function createAccountFakes(cart: CartController): AccountFakes {
  const logoutListeners = new Set<() => void>();
  const fakes: AccountFakes = {
    steps: [],
    snackbars: [],
    logOuts: [],
    engagementCalls: [],
    marketing: [],
    progress: { showing: false },
    progressDialog: () => ({
      show: () => {
        fakes.progress.showing = true;
        fakes.steps.push('wait:show');
      },
      close: () => {
        fakes.progress.showing = false;
        fakes.steps.push('wait:close');
      },
      get isShowing() {
        return fakes.progress.showing;
      },
    }),
    showSnackbar: (title, message) => {
      fakes.snackbars.push([title, message]);
      fakes.steps.push(`snackbar:${title}`);
    },
    closeTopPage: () => void fakes.steps.push('close'),
    shell: () => ({ setIndexNumber: (index) => void fakes.steps.push(`tab:${index}`) }),
    logOut: async (islogout) => {
      fakes.logOuts.push(islogout);
      fakes.steps.push(`logOut:${islogout}`);
      for (const key of [...LOGIN_KEYS, Keys.cartId, Keys.quoteId]) localState.remove(key);
      await credentials.removePassword();
      await cart.clearCart();
      for (const listener of logoutListeners) listener();
    },
    cart: () => cart,
    startWishList: () => void fakes.steps.push('wishlist'),
    engagement: () => engagement,
    marketingEvent: (name, parameters) => void fakes.marketing.push([name, parameters]),
    onLogout: (listener) => {
      logoutListeners.add(listener);
      return () => logoutListeners.delete(listener);
    },
  };
  const record =
    (name: string) =>
    (value: unknown): void =>
      void fakes.engagementCalls.push([name, value]);
  const engagement: EngagementUser = {
    login: record('login'),
    uniqueIDFun: (id) => {
      record('uniqueID')(id);
      fakes.steps.push('uniqueID');
    },
    register: (email, fullName) => void fakes.engagementCalls.push(['register', [email, fullName]]),
    setEmail: record('email'),
    setFirstName: record('firstName'),
    setLastName: record('lastName'),
    setGender: record('gender'),
    setDob: record('dob'),
  };
  return fakes;
}
