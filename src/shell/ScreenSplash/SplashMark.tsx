/**
 * The splash's vector mark: the brand-blue disc with its white "V" (also
 * painted by index.html before any script runs), then a red dot landing on the
 * V's arm and a ring turning around it while the app gets ready. Drawn with
 * SVG and CSS keyframes so the splash costs no script of its own.
 */
export function SplashMark({ animated = true }: { animated?: boolean }) {
  return (
    <svg className={animated ? 'splash-mark is-animated' : 'splash-mark'} viewBox="0 0 300 300" aria-hidden="true">
      <circle cx="150" cy="150" r="98" fill="none" stroke="#164196" strokeOpacity="0.12" strokeWidth="5" />
      <circle
        className="splash-arc"
        cx="150"
        cy="150"
        r="98"
        fill="none"
        stroke="#164196"
        strokeWidth="5"
        strokeLinecap="round"
        pathLength="100"
      />
      <circle cx="150" cy="150" r="76" fill="#164196" />
      <path
        d="M118 120 L150 178 L182 120"
        fill="none"
        stroke="#fff"
        strokeWidth="16"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle className="splash-dot" cx="196" cy="106" r="11" fill="#E30613" />
    </svg>
  );
}
