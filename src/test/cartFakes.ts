import type { CartDependencies } from '../cart/CartController';
import { Keys, localState } from '../core/localState';

/** Records what the cart asked of its neighbours. */
export interface CartFakes extends CartDependencies {
  snackbars: Array<[string, string]>;
  /** The snackbars drawn in red, by title. */
  redSnackbars: string[];
  badges: number[];
  tabs: number[];
  backToShell: number;
  autoLogins: number;
  /** What the fake re-login does; by default nothing. */
  relogin: (sentWith: string | undefined) => Promise<void>;
  readonly badge: number | undefined;
}

export function createCartFakes(): CartFakes {
  const fakes: CartFakes = {
    snackbars: [],
    redSnackbars: [],
    badges: [],
    tabs: [],
    backToShell: 0,
    autoLogins: 0,
    relogin: async () => undefined,
    get badge() {
      return fakes.badges.at(-1);
    },
    shell: () => ({
      setCartNumber: (value) => void fakes.badges.push(value),
      setIndexNumber: (index) => void fakes.tabs.push(index),
    }),
    showSnackbar: (title, message, options) => {
      fakes.snackbars.push([title, message]);
      if (options?.red) fakes.redSnackbars.push(title);
    },
    backToTabShell: () => void (fakes.backToShell += 1),
    callingAutoLogin: async (sentWith) => {
      fakes.autoLogins += 1;
      await fakes.relogin(sentWith);
    },
  };
  return fakes;
}

/** Signs a demo customer in on the store directly and stores the login keys as the app would. */
export async function signInOnStore(
  storeUrl: string,
  email = 'sara.haddad@example.com',
  password = 'Velquin#2024',
): Promise<string> {
  const reply = await fetch(`${storeUrl}/rest/velquin_en/V1/integration/customer/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  if (reply.status !== 200) throw new Error(`sign-in refused: ${reply.status}`);
  const token = (await reply.json()) as string;
  const me = (await (
    await fetch(`${storeUrl}/rest/velquin_en/V1/customers/me`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { id: number; email: string };
  localState.write(Keys.customerToken, token);
  localState.write(Keys.customerId, me.id);
  localState.write(Keys.email, me.email);
  return token;
}

export async function storeSwitch(storeUrl: string, action: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${storeUrl}/__store${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`store switch ${action} answered ${reply.status}`);
}
