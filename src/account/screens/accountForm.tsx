import { useRef, useState, type ReactNode } from 'react';
import { navigation, type PageRoute } from '../../core/navigator';
import { registry } from '../../core/registry';
import { Routes } from '../../shell/routes';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { useScreen } from '../../ui/useScreen';
import { CustomerController } from '../CustomerController';
import { Logo } from './loginArt';
import './loginScreen.css';
import './accountForm.css';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const VALID_EMAIL = 'Please enter a valid email';
export const MIN_PASSWORD = 'Please enter minimum 8 character password';

export const emailError = (value: string) => (EMAIL.test(value.trim()) ? undefined : VALID_EMAIL);
export const passwordError = (value: string) => (value.length >= 8 ? undefined : MIN_PASSWORD);

/** Registers the account controller only when none is registered yet. */
export function ensureCustomerController(): CustomerController {
  return registry.isRegistered(CustomerController)
    ? registry.find(CustomerController)
    : registry.put(new CustomerController(), { permanent: true });
}

/** Leaves the page; a page the app was launched on has nothing below it, so the app starts over from the splash. */
export function closePage(route: PageRoute | null): void {
  if (!route) return;
  const { navigator } = route;
  if (navigator.top !== route) return;
  if (navigator.canPop()) navigator.pop();
  else navigator.replace(Routes.root);
}

export function openOnRoot(screen: string, props?: Readonly<Record<string, unknown>>): void {
  if (navigation.hasRoot) navigation.root.pushPage({ screen, props });
}

/** An account page: white, its title and back arrow, the logo over the upper fifth, the form below. */
export function AccountPage({
  title,
  wide = 120,
  showLogo = true,
  children,
}: {
  title: string;
  /** Side margin on tablets. */
  wide?: number;
  showLogo?: boolean;
  children: ReactNode;
}) {
  const route = useOptionalRoute();
  // The screen height ignores the on-screen keyboard, so the keyboard covers the page instead of shrinking it.
  const { height, tablet } = useScreen();
  return (
    <div className="login-page account-page" style={{ height }}>
      <header className="login-app-bar">
        <button type="button" className="login-back" aria-label="Back" onClick={() => closePage(route)}>
          <MaterialIcon codePoint={MaterialGlyph.arrowBack} size={24} />
        </button>
        <h1 className="login-title account-title">{title}</h1>
      </header>
      <div className="account-body" style={tablet ? { marginLeft: wide, marginRight: wide } : undefined}>
        {showLogo ? (
          <div className="login-logo" style={{ height: height / 5 }}>
            <Logo height="100%" />
          </div>
        ) : null}
        {children}
      </div>
    </div>
  );
}

/** A text field with its error under it, and an eye button for a password. */
export function FormField({
  label,
  name,
  value,
  onChange,
  error,
  type = 'text',
  autoComplete,
  eye,
  labelled = false,
}: {
  /** A visible label above the field; without it the label is the field's hint. */
  labelled?: boolean;
  label: string;
  name: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  eye?: { hidden: boolean; onFlip: () => void; show: ReactNode; hide: ReactNode };
}) {
  return (
    <div className="account-field">
      {labelled ? (
        <span className="account-label" aria-hidden="true">
          {label}
        </span>
      ) : null}
      <div className={eye ? 'login-password' : undefined}>
        <input
          className="input-field"
          name={name}
          type={eye?.hidden ? 'password' : type}
          placeholder={label}
          aria-label={label}
          autoComplete={autoComplete}
          autoCapitalize={eye ? 'none' : undefined}
          autoCorrect={eye ? 'off' : undefined}
          spellCheck={eye ? false : undefined}
          value={value}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {eye ? (
          <button
            type="button"
            className="login-eye"
            aria-label={`${eye.hidden ? 'Show' : 'Hide'} ${label}`}
            onClick={eye.onFlip}
          >
            {eye.hidden ? eye.show : eye.hide}
          </button>
        ) : null}
      </div>
      {error ? (
        <p className="login-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** A submit button that shows "Loading..." and takes no presses while its action runs. */
export function SubmitButton({ label, onPress }: { label: string; onPress: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  async function press() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPress();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }
  return (
    <button type="button" className="btn-filled account-submit" disabled={busy} onClick={() => void press()}>
      {busy ? 'Loading...' : label}
    </button>
  );
}
