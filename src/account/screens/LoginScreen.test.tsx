// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../cart/CartController';
import { registry } from '../../core/registry';
import { createAccountFakes, type AccountFakes } from '../../test/accountFakes';
import { createCartFakes } from '../../test/cartFakes';
import { CustomerController } from '../CustomerController';
import { LoginScreen } from './LoginScreen';

let fakes: AccountFakes;
let customer: CustomerController;
let signIn: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  fakes = createAccountFakes(new CartController(createCartFakes()));
  customer = registry.put(new CustomerController(fakes), { permanent: true });
  signIn = vi.fn(async () => undefined);
  customer.userLogin = signIn;
});
afterEach(() => cleanup());

const email = () => screen.getByRole('textbox', { name: 'E-mail' });
const password = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: /^(Login|Loading\.\.\.)$/ });

async function fill(user: ReturnType<typeof userEvent.setup>, mail: string, secret: string) {
  if (mail) await user.type(email(), mail);
  if (secret) await user.type(password(), secret);
}

describe('the login page', () => {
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
    expect(screen.getByRole('alert')).toHaveProperty('textContent', message);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends the form values with the login event first, once however often it is tapped', async () => {
    let finish!: () => void;
    signIn.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          expect(fakes.engagementCalls).toEqual([['login', 'sara@example.com']]);
          finish = resolve;
        }),
    );
    const user = userEvent.setup();
    render(<LoginScreen />);
    await fill(user, 'sara@example.com', '12345678');
    await user.dblClick(loginButton());
    await user.click(loginButton());
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(customer.requestParams).toEqual({ username: 'sara@example.com', password: '12345678' });
    expect(loginButton()).toHaveProperty('textContent', 'Loading...');
    expect(loginButton()).toHaveProperty('disabled', true);
    finish();
    await vi.waitFor(() => expect(loginButton()).toHaveProperty('textContent', 'Login'));
  });

  it('shows and hides the password with the eye, and hides it again when the page opens anew', async () => {
    const user = userEvent.setup();
    const page = render(<LoginScreen />);
    expect(password()).toHaveProperty('type', 'password');
    expect(document.querySelector('[data-icon="password-reveal"]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password()).toHaveProperty('type', 'text');
    expect(document.querySelector('[data-icon="password-hide"]')).not.toBeNull();
    page.unmount();
    render(<LoginScreen />);
    expect(password()).toHaveProperty('type', 'password');
  });

  it('opens the reset sheet, the registration page and goes back through its links', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const onCreateAccount = vi.fn();
    const onForgotPassword = vi.fn();
    render(<LoginScreen onClose={onClose} onCreateAccount={onCreateAccount} onForgotPassword={onForgotPassword} />);
    await user.click(screen.getByRole('button', { name: 'Forgot Your Password?' }));
    await user.click(screen.getByRole('button', { name: 'create an account' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect([onForgotPassword, onCreateAccount, onClose].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('registers the account controller when none is registered yet', () => {
    registry.reset();
    render(<LoginScreen />);
    expect(registry.isRegistered(CustomerController)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Login' })).toBeDefined();
  });
});
