/** Outline icons of the delivery choice, drawn for the app in the current text colour. */
import type { ReactNode } from 'react';

/**
 * Shared frame of the icons. Paths are drawn on a 24 by 24 grid and size only scales them. An icon
 * that passes on an undefined size gets the default of 24. The drawing is hidden from screen
 * readers, so the control around it must carry the name.
 */
function Outline({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
      style={{ flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export function TruckIcon({ size }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7z" />
      <circle cx="6.5" cy="17" r="1.7" />
      <circle cx="17" cy="17" r="1.7" />
    </Outline>
  );
}

export function StoreIcon({ size }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M3.5 9.5 5 4.5h14l1.5 5M3.5 9.5h17M3.5 9.5c0 1.4 1.1 2.2 2.4 2.2s2.4-.8 2.4-2.2c0 1.4 1.2 2.2 2.5 2.2h.4c1.3 0 2.5-.8 2.5-2.2 0 1.4 1.1 2.2 2.4 2.2s2.4-.8 2.4-2.2" />
      <path d="M5 11.5v8h14v-8M10 19.5v-5h4v5" />
    </Outline>
  );
}

/**
 * The handle is an arc of radius 3.5 from x 8.5 to 15.5, exactly a half circle.
 */
export function BagIcon({ size }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M4.5 8h15l-1 12h-13zM8.5 8V6.5a3.5 3.5 0 0 1 7 0V8" />
    </Outline>
  );
}
