import 'material-icons/iconfont/outlined.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import type { CSSProperties } from 'react';

/** Code points of the outline glyphs the app uses. */
export const MaterialGlyph = {
  search: 0xe8b6,
  storefront: 0xea12,
  keyboardArrowDown: 0xe313,
  arrowBack: 0xe5c4,
  wifiOff: 0xe648,
  chevronRight: 0xe5cc,
  close: 0xe5cd,
  person: 0xe7fd,
  email: 0xe0be,
  cardGiftcard: 0xe8f6,
  favoriteBorder: 0xe87e,
  badge: 0xea67,
  lock: 0xe897,
  logout: 0xe9ba,
  login: 0xea77,
  contacts: 0xe0ba,
  history: 0xe889,
  map: 0xe55b,
  schedule: 0xe8b5,
  directions: 0xe52e,
  phone: 0xe0cd,
  notifications: 0xe7f4,
  description: 0xe873,
  privacyTip: 0xf0dc,
  assignmentReturn: 0xe860,
  localShipping: 0xe558,
  info: 0xe88e,
  contactSupport: 0xe94c,
  personRemove: 0xef66,
  chevronLeft: 0xe5cb,
  refresh: 0xe5d5,
} as const;

export const AwesomeGlyph = {
  heart: 0xf004,
  bell: 0xf0f3,
} as const;

interface IconProps {
  codePoint: number;
  size?: number | string;
  color?: string;
  label?: string;
  className?: string;
}

function glyphStyle(size: IconProps['size'], color: string | undefined): CSSProperties {
  return { fontSize: size, width: size, height: size, color, lineHeight: 1 };
}

/** A glyph of the outline icon font, by code point. */
export function MaterialIcon({ codePoint, size = 24, color, label, className }: IconProps) {
  return (
    <span
      className={`material-icons-outlined icon-glyph${className ? ` ${className}` : ''}`}
      style={glyphStyle(size, color)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/** A glyph of the regular (outline) Font Awesome font, by code point. */
export function AwesomeIcon({ codePoint, size = 20, color, label, className }: IconProps) {
  return (
    <span
      className={`far icon-glyph icon-awesome${className ? ` ${className}` : ''}`}
      style={{ ...glyphStyle(size, color), fontFamily: '"Font Awesome 7 Free"', fontWeight: 400 }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/** Starts loading the icon fonts early, so the shell's icons are ready when it first shows. */
export function preloadIconFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  void document.fonts.load('24px "Material Icons Outlined"', '\ue8b6').catch(() => undefined);
  void document.fonts.load('400 20px "Font Awesome 7 Free"', '\uf004').catch(() => undefined);
}
