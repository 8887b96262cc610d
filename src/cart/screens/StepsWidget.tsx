/*
 * Draws the checkout progress as an SVG line with one marker per step, next to a visually hidden
 * list that tells screen readers the same, since the SVG is aria-hidden. stepRole places each step
 * relative to the current index, and that role picks the colours and the marker's shape.
 * Connectors come before markers because SVG paints in document order and the circles must cover
 * the line ends. All coordinates live in one fixed box that the viewBox scales to the available
 * width.
 */
import { useId } from 'react';

export const STEP_COLOURS = { current: '#164196', done: '#5e6172', toCome: '#d1d2d7' } as const;
/** Halfway between the done and the current colour. */
const MIX = '#3a5184';

export type StepRole = 'done' | 'current' | 'toCome';

/**
 * With current 1, the indexes 0, 1 and 2 give 'done', 'current' and 'toCome'.
 */
export function stepRole(index: number, current: number): StepRole {
  if (index === current) return 'current';
  return index < current ? 'done' : 'toCome';
}

const WIDTH = 360;
const HEIGHT = 70;
/**
 * Each column is 120 wide, which puts the step centres at 60, 180 and 300. The 3 has to match the
 * number of entries in StepsWidget.processes.
 */
const COLUMN = WIDTH / 3;
const MARKER_Y = 46;

/**
 * The point at an angle on a circle of radius r centred at (r, r). SVG's y axis runs downwards, so
 * positive angles lie below the centre.
 */
const point = (r: number, angle: number) => [r + r * Math.cos(angle), r + r * Math.sin(angle)] as const;

/** The curved tabs beside a marker, in the painter's own box of w by h. */
export function bezierPaths(w: number, h: number): { left: string; right: string } {
  // Each tab runs from the circle's rim to a tip one radius outside the box and back, in two
  // quadratic curves. For a 20 by 20 box r is 10: the left tab starts at (2.929, 17.071), reaches
  // its tip at (-10, 10) and returns to (2.929, 2.929).
  const r = w / 2;
  const [lx1, ly1] = point(r, (3 * Math.PI) / 4);
  const [lx2, ly2] = point(r, (-3 * Math.PI) / 4);
  const [rx1, ry1] = point(r, -Math.PI / 4);
  const [rx2, ry2] = point(r, Math.PI / 4);
  // Three decimals keep the path short, and going back through Number drops trailing zeros.
  const f = (n: number) => Number(n.toFixed(3));
  return {
    left: `M${f(lx1)} ${f(ly1)}Q0 ${f(h / 2)} ${f(-r)} ${f(r)}Q0 ${f(h / 2)} ${f(lx2)} ${f(ly2)}Z`,
    right: `M${f(rx1)} ${f(ry1)}Q${f(w)} ${f(h / 2)} ${f(w + r)} ${f(r)}Q${f(w)} ${f(h / 2)} ${f(rx2)} ${f(ry2)}Z`,
  };
}

/** The step indicator: Delivery, Preview and Payment on a line, done, current or still to come. */
export function StepsWidget({ index }: { index: number }) {
  // Gradient ids are looked up across the whole document, so each indicator needs its own prefix.
  const id = useId();
  const processes = StepsWidget.processes;
  const last = processes.length - 1;
  const centre = (i: number) => COLUMN * i + COLUMN / 2;
  return (
    <div className="steps-widget">
      <ol className="visually-hidden" aria-label="Checkout steps">
        {processes.map((title, i) => (
          <li key={title} data-step-role={stepRole(i, index)} aria-current={i === index ? 'step' : undefined}>
            {title}
          </li>
        ))}
      </ol>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        width="100%"
        height="100%"
        aria-hidden="true"
        preserveAspectRatio="xMidYMid meet"
      >
        <defs>
          <linearGradient id={`${id}-a`} x1="0" x2="1" y1="0" y2="0">
            <stop offset="0" stopColor={STEP_COLOURS.done} />
            <stop offset="1" stopColor={MIX} />
          </linearGradient>
          <linearGradient id={`${id}-b`} x1="0" x2="1" y1="0" y2="0">
            <stop offset="0" stopColor={MIX} />
            <stop offset="1" stopColor={STEP_COLOURS.current} />
          </linearGradient>
        </defs>
        {processes.map((_, i) => {
          // Connector i joins step i - 1 to step i, so the first step has none.
          if (i === 0) return null;
          const from = centre(i - 1);
          const to = centre(i);
          // The halves meet here, at 120 for the connector from 60 to 180. One gradient ends in
          // MIX and the other begins with it, so the colour does not jump.
          const middle = (from + to) / 2;
          const solid = STEP_COLOURS[stepRole(i, index)];
          const gradient = i === index;
          return (
            <g key={`connector-${i}`} data-connector={i} data-gradient={gradient || undefined}>
              <rect
                x={from}
                y={MARKER_Y - 1.5}
                width={middle - from}
                height={3}
                fill={gradient ? `url(#${id}-a)` : solid}
              />
              <rect
                x={middle}
                y={MARKER_Y - 1.5}
                width={to - middle}
                height={3}
                fill={gradient ? `url(#${id}-b)` : solid}
              />
            </g>
          );
        })}
        {processes.map((title, i) => {
          const role = stepRole(i, index);
          const colour = STEP_COLOURS[role];
          const x = centre(i);
          const reached = i <= index;
          // Matches the circle's outer width: radius 10 gives 20, and radius 5.5 plus half of the
          // stroke of 4 gives 7.5, so 15.
          const size = reached ? 20 : 15;
          const paths = bezierPaths(size, size);
          // Tabs point only towards a neighbouring step, and the current step gets none on its
          // right. With index 1, step 0 has a right tab, while steps 1 and 2 have left tabs only.
          const drawLeft = reached ? i >= 1 : true;
          const drawRight = reached ? i < index : i !== last;
          return (
            <g key={title} data-step={i} data-role={role}>
              <text x={x} y={20} textAnchor="middle" fontSize={12} fontWeight={700} fill={colour}>
                {title}
              </text>
              <g transform={`translate(${x - size / 2} ${MARKER_Y - size / 2})`} fill={colour}>
                {drawLeft ? <path d={paths.left} /> : null}
                {drawRight ? <path d={paths.right} /> : null}
              </g>
              {reached ? (
                <circle cx={x} cy={MARKER_Y} r={10} fill={colour} />
              ) : (
                <circle cx={x} cy={MARKER_Y} r={5.5} fill="#fff" stroke={STEP_COLOURS.toCome} strokeWidth={4} />
              )}
              {role === 'current' ? (
                <circle
                  className="steps-spinner"
                  cx={x}
                  cy={MARKER_Y}
                  r={3.5}
                  fill="none"
                  stroke="#fff"
                  strokeWidth={3}
                  strokeDasharray="14 8"
                />
              ) : null}
              {role === 'done' ? (
                <path
                  d={`M${x - 5} ${MARKER_Y}l3.5 3.5l6.5 -7`}
                  fill="none"
                  stroke="#fff"
                  strokeWidth={2.2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              ) : null}
            </g>
          );
        })}
      </svg>
    </div>
  );
}

// Assigned after the function but read only when it renders. The titles also serve as React keys,
// so they must differ.
StepsWidget.processes = ['Delivery', 'Preview', 'Payment'] as const;
