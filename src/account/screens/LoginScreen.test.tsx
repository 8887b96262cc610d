// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../cart/CartController';
import { navigation } from '../../core/navigator';
import { registry } from '../../core/registry';
import { CustomTabController } from '../../shell/CustomTabController';
import { Screens } from '../../shell/routes';
import { NavigatorView, ScreensProvider } from '../../ui/NavigatorView';
import { createAccountFakes, type AccountFakes } from '../../test/accountFakes';
import { createCartFakes } from '../../test/cartFakes';
import { CustomerController } from '../CustomerController';
import { LoginScreen } from './LoginScreen';

/**
 * Set anew before each test, so recorded events, request parameters and call counts do not carry
 * over.
 */
let fakes: AccountFakes;
let customer: CustomerController;
let signIn: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  fakes = createAccountFakes(new CartController(createCartFakes()));
  // Registered before the page is drawn, so the page works with this controller and the tests can
  // read its parameters.
  customer = registry.put(new CustomerController(fakes), { permanent: true });
  // Stands in for the real sign-in and resolves at once; tests that need a pending login give it
  // another implementation.
  signIn = vi.fn(async () => undefined);
  customer.userLogin = signIn;
});
afterEach(() => cleanup());

const email = () => screen.getByRole('textbox', { name: 'E-mail' });
/**
 * Found by label because a password input has no textbox role. The string must match the whole
 * label, so "Show password" on the eye button does not count.
 */
const password = () => screen.getByLabelText('Password');
/**
 * The button's name changes while a login runs, so the pattern accepts both texts and finds the
 * same button in either state.
 */
const loginButton = () => screen.getByRole('button', { name: /^(Login|Loading\.\.\.)$/ });

/**
 * An empty argument leaves its field untouched, which lets the table below cover empty fields with
 * the same helper.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, mail: string, secret: string) {
  if (mail) await user.type(email(), mail);
  if (secret) await user.type(password(), secret);
}

describe('the login page', () => {
  // Each row breaks a single rule, so the message can be tied to its cause. The 7-character
  // password lies just below the limit of 8.
  it.each([
    ['an empty e-mail', '', 'long-enough', 'Please enter a valid email'],
    ['an e-mail without a domain', 'abc', 'long-enough', 'Please enter a valid email'],
    ['a password of 7 characters', 'sara@example.com', '1234567', 'Please enter minimum 8 character password'],
    ['an empty password', 'sara@example.com', '', 'Please enter minimum 8 character password'],
  ])('refuses %s with its message and sends nothing', async (_case, mail, secret, message) => {
    const user = userEvent.setup();
    render(<LoginScreen />);
    await fill(user, mail, secret);
    await user.click(loginButton());
    // getByRole throws when it finds several matches, so this also proves that only one message is
    // shown.
    expect(screen.getByRole('alert')).toHaveProperty('textContent', message);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends the form values with the login event first, once however often it is tapped', async () => {
    // Receives the promise's resolve function, so the test decides when the login ends. The
    // executor runs as soon as the promise is created, so finish is set once signIn has been
    // called.
    let finish!: () => void;
    signIn.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Checked at the moment of the sign-in call, which proves the order: the login event
          // must already be recorded by then.
          expect(fakes.engagementCalls).toEqual([['login', 'sara@example.com']]);
          finish = resolve;
        }),
    );
    const user = userEvent.setup();
    render(<LoginScreen />);
    await fill(user, 'sara@example.com', '12345678');
    // A double click and another click make three taps while the first login is still pending; one
    // call is expected in all.
    await user.dblClick(loginButton());
    await user.click(loginButton());
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(customer.requestParams).toEqual({ username: 'sara@example.com', password: '12345678' });
    expect(loginButton()).toHaveProperty('textContent', 'Loading...');
    expect(loginButton()).toHaveProperty('disabled', true);
    finish();
    // The button is released only after the promise has settled, so the old label has to be waited
    // for.
    await vi.waitFor(() => expect(loginButton()).toHaveProperty('textContent', 'Login'));
  });

  it('shows and hides the password with the eye, and hides it again when the page opens anew', async () => {
    const user = userEvent.setup();
    const page = render(<LoginScreen />);
    expect(password()).toHaveProperty('type', 'password');
    // The icon shows what a tap would do: reveal while the text is hidden, hide while it is
    // visible.
    expect(document.querySelector('[data-icon="password-reveal"]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password()).toHaveProperty('type', 'text');
    expect(document.querySelector('[data-icon="password-hide"]')).not.toBeNull();
    // Unmounting and drawing again gives a new page, so a visible password must not survive from
    // the first one.
    page.unmount();
    render(<LoginScreen />);
    expect(password()).toHaveProperty('type', 'password');
  });

  it('keeps its height when the keyboard opens, and takes the new one after a rotation', () => {
    // jsdom has no real window to resize, so the sizes are assigned by hand and the event is sent
    // separately.
    const resize = (width: number, height: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    };
    resize(360, 690);
    const page = render(<LoginScreen />);
    const box = () => page.container.querySelector<HTMLElement>('.login-page')!.style.height;
    const logo = () => page.container.querySelector<HTMLElement>('.login-logo')!.style.height;
    // The page takes the full window height and the logo a fifth of it: 690 / 5 = 138.
    expect([box(), logo()]).toEqual(['690px', '138px']);
    // The width stays at 360 and only the height shrinks, as with an on-screen keyboard, so the
    // old height must hold.
    act(() => resize(360, 400));
    expect([box(), logo()]).toEqual(['690px', '138px']);
    // Here the width changes too, which counts as a rotation: the height becomes 360 and the logo
    // 360 / 5 = 72.
    act(() => resize(690, 360));
    expect([box(), logo()]).toEqual(['360px', '72px']);
    // Puts back jsdom's default window size for the tests that follow.
    resize(1024, 768);
  });

  describe('on the root navigator', () => {
    const stub = (name: string) => () => <p>{name}</p>;
    // Every known screen gets a stub that shows its name. LoginScreen is spread over last, so the
    // real page replaces its own stub.
    const screens = {
      ...Object.fromEntries(Object.values(Screens).map((name) => [name, stub(name)])),
      [Screens.LoginScreen]: LoginScreen,
    };
    // Falls back to the screen when a route has no name, as is the case for the pushed login page.
    const names = () => navigation.root.routes.map((r) => r.name || r.screen);

    /** The login page pushed without a route name over the given first stack, as the app opens it. */
    function open(stack: string[]) {
      const shell = registry.put(new CustomTabController());
      const root = navigation.createRoot(shell.onGenerateSubRoute, stack);
      root.pushPage({ screen: Screens.LoginScreen });
      render(
        <ScreensProvider value={screens}>
          <NavigatorView navigator={root} />
        </ScreensProvider>,
      );
    }
    // The root navigator is shared through the navigation module, so its stack has to be dropped
    // after each test.
    afterEach(() => navigation.reset());

    it.each([
      ['create an account', ['/customTabBar', Screens.LoginScreen, Screens.RegisterScreen]],
      ['Back', ['/customTabBar']],
    ])('%s leads to %j', async (name, stack) => {
      const user = userEvent.setup();
      open(['/customTabBar']);
      await user.click(await screen.findByRole('button', { name }));
      expect(names()).toEqual(stack);
    });

    it('"Forgot Your Password?" opens the reset sheet over the login page', async () => {
      const user = userEvent.setup();
      open(['/customTabBar']);
      await user.click(await screen.findByRole('button', { name: 'Forgot Your Password?' }));
      expect(await screen.findByRole('dialog', { name: 'Reset Password' })).toBeTruthy();
      // The sheet is not a route: the stack stays the same while it is open.
      expect(names()).toEqual(['/customTabBar', Screens.LoginScreen]);
      await user.click(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByRole('dialog', { name: 'Reset Password' })).toBeNull();
    });

    it('opens the registration page with its title', async () => {
      const user = userEvent.setup();
      open(['/customTabBar']);
      await user.click(await screen.findByRole('button', { name: 'create an account' }));
      // The title travels as a prop of the pushed route, so it is read from the top of the stack.
      expect(navigation.root.top?.props).toEqual({ title: 'Register' });
    });

    it('goes back to the splash when nothing is below it', async () => {
      const user = userEvent.setup();
      // With an empty first stack the login page is the only route, so Back has nothing to return
      // to and must end on '/'.
      open([]);
      await user.click(await screen.findByRole('button', { name: 'Back' }));
      expect(names()).toEqual(['/']);
    });
  });

  it('registers the account controller when none is registered yet', () => {
    // Drops the controller that beforeEach had registered, so the page has to provide one itself.
    registry.reset();
    render(<LoginScreen />);
    expect(registry.isRegistered(CustomerController)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Login' })).toBeDefined();
  });
});
