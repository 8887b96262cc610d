import { clock } from '../../core/clock';
import { afterNextPaint } from '../../core/navigator';

/**
 * The "home-painted" mark, set once a run when the first banner picture and
 * the first product row are both on screen; the bench reads it. Each is told
 * from the commit that draws it in, before that commit's frame.
 */
let bannerShown = false;
let rowShown = false;
let marked = false;
const waiting = new Set<() => void>();

function runWaiting(): void {
  for (const run of [...waiting]) run();
}

function check(): void {
  if (marked || !bannerShown || !rowShown) return;
  marked = true;
  if (typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') {
    runWaiting();
    return;
  }
  // Once the frame that draws them in is painted, not held behind the effects and rendering turns the page
  // queued. What waited for them comes after the mark, not in that frame's way.
  afterNextPaint(() => {
    performance.mark('home-painted');
    clock().setTimeout(runWaiting, 0);
  });
}

export function firstBannerShown(): void {
  bannerShown = true;
  check();
}

export function firstRowShown(): void {
  rowShown = true;
  check();
}

/**
 * Runs `fn` once Home's first banner and row are on screen, or after `latestMs`
 * when they are not (Home failed, or the shell opened on another tab): what
 * Home does not need waits, so its pictures and rows have the network first.
 * Returns the cancel.
 */
export function afterHomePainted(fn: () => void, latestMs = 3000): () => void {
  if (marked) {
    fn();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    waiting.delete(run);
    clock().clearTimeout(timer);
    fn();
  };
  waiting.add(run);
  const timer = clock().setTimeout(run, latestMs);
  return () => {
    done = true;
    waiting.delete(run);
    clock().clearTimeout(timer);
  };
}
