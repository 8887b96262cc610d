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
      <rect x="4" y="12" width="56" height="56" rx="12" fill="#164196" />
      <path d="M16 28h9l7 18 7-18h9L37 58h-10z" fill="#fff" />
      <circle cx="50" cy="56" r="4" fill="#E30613" />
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
