/**
 * The splash's vector mark: the brand-blue disc with its white "V" (also
 * painted by index.html before any script runs), then a red dot landing on the
 * V's arm and a ring turning around it while the app gets ready. The dot and
 * the ring are boxes of their own that only move and fade, so the compositor
 * runs them and the page's script and layout have the main thread to
 * themselves while the app loads behind the splash.
 */
export function SplashMark({ animated = true }: { animated?: boolean }) {
  return (
    <div className={animated ? 'splash-mark is-animated' : 'splash-mark'} aria-hidden="true">
      <svg viewBox="0 0 300 300">
        <circle cx="150" cy="150" r="98" fill="none" stroke="#164196" strokeOpacity="0.12" strokeWidth="5" />
        <circle cx="150" cy="150" r="76" fill="#164196" />
        <path
          d="M118 120 L150 178 L182 120"
          fill="none"
          stroke="#fff"
          strokeWidth="16"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <div className="splash-arc">
        <svg viewBox="0 0 300 300">
          <circle
            cx="150"
            cy="150"
            r="98"
            fill="none"
            stroke="#164196"
            strokeWidth="5"
            strokeLinecap="round"
            strokeDasharray="28 72"
            pathLength="100"
          />
        </svg>
      </div>
      <div className="splash-dot" />
    </div>
  );
}
