/*
 * Shows the sign-in form and sends its two fields through the shared CustomerController. Nothing
 * is marked wrong until the first submit; after that the errors are worked out again on each
 * render, so they follow the typing. A submit clears the controller's request parameters, checks
 * the fields, stores the new parameters and then calls userLogin, which takes no arguments, so the
 * parameters must be set first. Callbacks passed as props replace the default navigation and the
 * built-in reset sheet.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Screens } from '../../shell/routes';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { useController } from '../../ui/useController';
import { CustomerController } from '../CustomerController';
import { closePage, EMAIL, ensureCustomerController, MIN_PASSWORD, openOnRoot, VALID_EMAIL } from './accountForm';
import { HideIcon, Logo, RevealIcon } from './loginArt';
import { ResetPasswordWidget } from './ResetPasswordWidget';
import './loginScreen.css';
import { useScreen } from '../../ui/useScreen';

export interface LoginScreenProps {
  /** Closes the page (the app bar's back arrow). */
  onClose?: () => void;
  /** Opens the registration page. */
  onCreateAccount?: () => void;
  /** Opens the reset-password sheet. */
  onForgotPassword?: () => void;
}

/**
 * A missing key means that the field passed, so an empty object stands for a valid form.
 */
interface FieldErrors {
  username?: string;
  password?: string;
}

/**
 * Both fields are tested independently, so one submit can report two errors. The values are not
 * trimmed: spaces count towards the password length, and a password of 7 characters fails where
 * one of 8 passes.
 */
function validate(username: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (!EMAIL.test(username)) errors.username = VALID_EMAIL;
  if (password.length < 8) errors.password = MIN_PASSWORD;
  return errors;
}

/** The sign-in page on the root navigator. */
export function LoginScreen({
  onClose: close,
  onCreateAccount: createAccount,
  onForgotPassword: forgotPassword,
}: LoginScreenProps) {
  const route = useOptionalRoute();
  // Without a callback the page closes itself through its own route. The value is wrapped in an
  // arrow so that closePage runs on the tap and not during render.
  const onClose = close ?? (() => closePage(route));
  // Set to true only by the default forgot-password handler below, so the sheet in this page stays
  // shut when a parent passes its own callback.
  const [resetOpen, setResetOpen] = useState(false);
  const onCreateAccount = createAccount ?? (() => openOnRoot(Screens.RegisterScreen, { title: 'Register' }));
  const onForgotPassword = forgotPassword ?? (() => setResetOpen(true));
  // useState is used here for its initializer, which React runs on the first render and not on
  // later ones. It has to stay above useController, which asks for the same controller on the next
  // line.
  useState(ensureCustomerController);
  const customer = useController(CustomerController);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Becomes true at the first submit and is not reset, so an untouched form shows no errors while
  // a submitted one keeps checking itself.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Mirrors busy in a ref because state set by one submit is not visible to a second one that
  // fires before the next render. The ref changes at once and blocks it; the state only drives the
  // button.
  const busyRef = useRef(false);
  const errors = checked ? validate(username, password) : {};
  // The screen height ignores the on-screen keyboard, so the keyboard covers the page instead of shrinking it.
  const { height } = useScreen();

  // The password starts hidden each time the page opens.
  useEffect(() => customer.setPasswordObscured(true), [customer]);

  async function submit(event: FormEvent) {
    event.preventDefault();
    // This guard comes before the parameters are cleared, so a repeated submit cannot empty the
    // parameters of a login that is still running.
    if (busyRef.current) return;
    customer.setRequestParams({});
    setChecked(true);
    // The fields are validated again here because errors belongs to the current render, where
    // checked is still false on the first submit, so it would be empty.
    const found = validate(username, password);
    if (found.username || found.password) return;
    customer.setRequestParams({ username, password });
    customer.engagement?.login(username);
    busyRef.current = true;
    setBusy(true);
    try {
      await customer.userLogin();
    } finally {
      // Runs whether userLogin resolves or throws, so a failed login leaves the button usable for
      // another try.
      busyRef.current = false;
      setBusy(false);
    }
  }

  function flipPassword() {
    // The flag lives on the controller, not in this component, and the input type, the button
    // label and the icon are all read from it.
    customer.setPasswordObscured(!customer.passwordObscured);
  }

  return (
    <div className="login-page" style={{ height }}>
      <header className="login-app-bar">
        <button type="button" className="login-back" aria-label="Back" onClick={onClose}>
          <MaterialIcon codePoint={MaterialGlyph.arrowBack} size={24} />
        </button>
        <h1 className="login-title">Login</h1>
      </header>
      <div className="login-body">
        <div className="login-logo" style={{ height: height / 5 }}>
          <Logo height="100%" />
        </div>
        <form className="login-form" noValidate onSubmit={(e) => void submit(e)}>
          <p className="login-lead">if you already have an account, login and connect</p>
          <div className="login-field">
            <input
              className="input-field"
              name="username"
              type="email"
              placeholder="E-mail"
              aria-label="E-mail"
              autoComplete="username"
              value={username}
              aria-invalid={errors.username ? true : undefined}
              onChange={(e) => setUsername(e.target.value)}
            />
            {errors.username && (
              <p className="login-error" role="alert">
                {errors.username}
              </p>
            )}
          </div>
          <div className="login-field">
            <div className="login-password">
              <input
                className="input-field"
                name="password"
                type={customer.passwordObscured ? 'password' : 'text'}
                placeholder="Password"
                aria-label="Password"
                autoComplete="current-password"
                // A shown password is typed without suggestions or capitals, like a password.
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                value={password}
                aria-invalid={errors.password ? true : undefined}
                onChange={(e) => setPassword(e.target.value)}
              />
              <button
                type="button"
                className="login-eye"
                aria-label={customer.passwordObscured ? 'Show password' : 'Hide password'}
                onClick={flipPassword}
              >
                {customer.passwordObscured ? <RevealIcon /> : <HideIcon />}
              </button>
            </div>
            {errors.password && (
              <p className="login-error" role="alert">
                {errors.password}
              </p>
            )}
          </div>
          <button type="button" className="login-forgot" onClick={onForgotPassword}>
            Forgot Your Password?
          </button>
          <button type="submit" className="btn-filled login-submit" disabled={busy}>
            {busy ? 'Loading...' : 'Login'}
          </button>
          <button type="button" className="login-create" onClick={onCreateAccount}>
            create an account
          </button>
        </form>
      </div>
      {resetOpen ? <ResetPasswordWidget onClose={() => setResetOpen(false)} /> : null}
    </div>
  );
}
