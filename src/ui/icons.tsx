/*
 * Draws one glyph of an icon font as text, centred on a square whose side is the font size. Both
 * components share the props and the box style, while the code point type of each accepts just its
 * own font's table, so a glyph cannot be drawn in the wrong font by mistake. A label turns the
 * glyph into a named image; without one it is hidden from assistive technology.
 */
import 'material-icons/iconfont/outlined.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import type { CSSProperties } from 'react';
import { AwesomeGlyph, MaterialGlyph, type AwesomeCodePoint, type MaterialCodePoint } from './glyphs';

export { AwesomeGlyph, MaterialGlyph, type AwesomeCodePoint, type MaterialCodePoint } from './glyphs';

interface IconProps<CodePoint extends number> {
  codePoint: CodePoint;
  size?: number | string;
  color?: string;
  label?: string;
  className?: string;
}

/**
 * A number is taken as pixels and a string as any CSS length; an undefined colour leaves the glyph
 * in the inherited text colour.
 */
function glyphStyle(size: IconProps<number>['size'], color: string | undefined): CSSProperties {
  return { fontSize: size, width: size, height: size, color, lineHeight: 1 };
}

/** A glyph of the outline icon font, by code point. */
export function MaterialIcon({ codePoint, size = 24, color, label, className }: IconProps<MaterialCodePoint>) {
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
export function AwesomeIcon({ codePoint, size = 20, color, label, className }: IconProps<AwesomeCodePoint>) {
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
  const material = String.fromCodePoint(MaterialGlyph.search);
  const awesome = String.fromCodePoint(AwesomeGlyph.heart);
  // The sample glyph lets the browser choose the font face that covers it; a failed load is
  // swallowed, since nothing waits for it.
  void document.fonts.load('24px "Material Icons Outlined"', material).catch(() => undefined);
  void document.fonts.load('400 20px "Font Awesome 7 Free"', awesome).catch(() => undefined);
}
