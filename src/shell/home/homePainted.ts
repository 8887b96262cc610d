/**
 * The "home-painted" mark, set once a run when the first banner picture and
 * the first product row are both on screen; the bench reads it.
 */
let bannerShown = false;
let rowShown = false;
let marked = false;

function check(): void {
  if (marked || !bannerShown || !rowShown) return;
  marked = true;
  if (typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  // After the frame that shows them.
  requestAnimationFrame(() => performance.mark('home-painted'));
}

export function firstBannerShown(): void {
  bannerShown = true;
  check();
}

export function firstRowShown(): void {
  rowShown = true;
  check();
}
