/** The app's logo, drawn at the given width; the picture shown where a product image cannot be loaded. */
export function AppLogo({ width, height }: { width?: number | string; height?: number | string }) {
  return (
    <svg
      className="app-logo"
      role="img"
      aria-label="Velquin logo"
      viewBox="0 0 232 80"
      style={{ width: width ?? 'auto', height: height ?? 'auto', maxWidth: '100%' }}
    >
      <circle cx="32" cy="40" r="28" fill="#164196" />
      <path
        d="M20 29 L32 51 L44 29"
        fill="none"
        stroke="#fff"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="49" cy="22" r="5" fill="#E30613" />
      <text
        x="70"
        y="52"
        fill="#164196"
        fontSize="26"
        fontWeight="700"
        letterSpacing="3"
        fontFamily="var(--font-family)"
      >
        VELQUIN
      </text>
    </svg>
  );
}
