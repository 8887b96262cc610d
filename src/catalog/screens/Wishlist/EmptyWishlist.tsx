/** Shown when the wishlist holds nothing. */
export function EmptyWishlist() {
  // The drawing is stroked with currentColor, so its colour comes from the style on the svg
  // element. It is scaled from its 64-unit box to a quarter of the window's height, and the width
  // follows in proportion.
  return (
    <div className="empty-wishlist">
      <svg viewBox="0 0 64 64" style={{ height: '25vh', width: 'auto', color: 'var(--brand-blue)' }} aria-hidden="true">
        <path
          d="M32 54S10 41 7 28C5 19 11 11 19.5 11c5 0 9 3 12.5 8 3.5-5 7.5-8 12.5-8C53 11 59 19 57 28c-3 13-25 26-25 26z"
          fill="none"
          stroke="currentColor"
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path d="M22 30h20M32 20v20" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <button type="button" className="empty-wishlist-title">
        Wishlist is empty
      </button>
      <p className="empty-wishlist-text">Add item to the wishlist</p>
    </div>
  );
}
