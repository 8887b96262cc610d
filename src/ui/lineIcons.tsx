/** Small line icons drawn for the app, in the current text colour unless told. */
import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The frame the icons share. Drawings use a 24 by 24 grid and scale with `size`, lines included: a
 * 1.8 stroke is 3.6 pixels wide at size 48. The colour is set as CSS `color`, which the shapes
 * pick up through `currentColor`. The icon is hidden from assistive technology, so a control
 * showing nothing else needs a name of its own.
 */
function Svg({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  // `flex: 'none'` keeps a crowded flex row from squeezing the icon.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color, flex: 'none' }}>
      {children}
    </svg>
  );
}

const HEART =
  'M12 20.5s-7.5-4.6-9.3-9.2C1.4 7.9 3.6 4.5 7 4.5c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.4 0 5.6 3.4 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';

/**
 * `filled` is taken out before the rest goes to `Svg`. Both states draw the same path and stroke,
 * so switching between them does not change the heart's outline.
 */
export function HeartIcon({ filled, ...props }: IconProps & { filled: boolean }) {
  return (
    <Svg {...props}>
      <path
        d={HEART}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
        data-filled={filled}
      />
    </Svg>
  );
}

export function CartIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M2.5 4h2.6l2.3 10.5h10.4L20 7H6.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="9" cy="19" r="1.6" fill="currentColor" />
      <circle cx="17" cy="19" r="1.6" fill="currentColor" />
    </Svg>
  );
}

/**
 * The joining lines start and end about 2.6 units from the circle centres, on the rings, so they
 * do not cross the hollow middles.
 */
export function ShareIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="18" cy="5.5" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="6" cy="12" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="18" cy="18.5" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4" stroke="currentColor" strokeWidth="1.8" />
    </Svg>
  );
}

/**
 * The closing `z` draws the funnel's left slope, from (10, 13.5) back to (3, 5).
 */
export function FilterIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M3 5h18l-7 8.5V19l-4 2v-7.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SortIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M7 4v16M3.5 16.5 7 20l3.5-3.5M17 20V4M13.5 7.5 17 4l3.5 3.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Two straight strokes enclose no area, so the path needs no `fill="none"`.
 */
export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The right chevron mirrored about x = 12: its ends move from 9 to 15 and its tip from 16 to 8.
 */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
