/** The login page's artwork, drawn as SVG. */
import { AppLogo } from '../../ui/AppLogo';

/** The app's logo at the top of the page. */
export function Logo({ height }: { height: string }) {
  return <AppLogo height={height} />;
}

/** Shown while the password is hidden: a tap reveals it. */
export function RevealIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-icon="password-reveal">
      <path
        d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5z"
        fill="none"
        stroke="#8B8B8B"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3.5" fill="#8B8B8B" />
    </svg>
  );
}

/** Shown while the password is visible: a tap hides it. */
export function HideIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-icon="password-hide">
      <path
        d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5z"
        fill="none"
        stroke="#8B8B8B"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3.5" fill="#8B8B8B" />
      <path d="M3 3l18 18" stroke="#8B8B8B" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
