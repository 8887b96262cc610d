// The one call the app makes of React's scheduler, which ships no types of its own.
declare module 'scheduler' {
  /** How often a long render hands the page back: `fps` times a second (5 ms turns when never called). */
  export function unstable_forceFrameRate(fps: number): void;
}
