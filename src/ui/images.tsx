import type { CSSProperties, ReactNode, SVGProps } from 'react';

const BLUE = '#164196';
const RED = '#E30613';
const WHITE = '#fff';

interface Drawing {
  /** Width and height of the drawing's own box. */
  box: readonly [number, number];
  /** The drawing in its own colours, or all in `currentColor` when tinted. */
  draw: (tinted: boolean) => ReactNode;
}

/** A drawing in one unfilled line: brand blue, or the tint. */
function lineDrawing(box: Drawing['box'], line: SVGProps<SVGGElement>, body: ReactNode): Drawing {
  return {
    box,
    draw: (tinted) => (
      <g fill="none" stroke={tinted ? 'currentColor' : BLUE} {...line}>
        {body}
      </g>
    ),
  };
}

/** Where a brand mark's parts sit: its ring (centre, radius, line), its V (path, line) and its red dot. */
interface MarkShape {
  ring: readonly [cx: string, cy: string, r: string, width: string];
  v: readonly [d: string, width: string];
  dot: readonly [cx: string, cy: string, r: string];
  /** A white edge round the dot, this wide; none when not given. */
  dotOutline?: string;
}

/** The brand mark, a ring round a V with a red dot on the ring, in `line`, or all in the tint. */
function brandMark(tinted: boolean, line: string, { ring, v, dot, dotOutline }: MarkShape): ReactNode {
  const stroke = tinted ? 'currentColor' : line;
  const [cx, cy, r, width] = ring;
  const [d, vWidth] = v;
  const [dotX, dotY, dotR] = dot;
  return (
    <>
      <circle cx={cx} cy={cy} r={r} fill="none" stroke={stroke} strokeWidth={width} />
      <path d={d} fill="none" stroke={stroke} strokeWidth={vWidth} strokeLinecap="round" strokeLinejoin="round" />
      <circle
        cx={dotX}
        cy={dotY}
        r={dotR}
        fill={tinted ? 'currentColor' : RED}
        {...(dotOutline === undefined ? {} : { stroke: tinted ? 'currentColor' : WHITE, strokeWidth: dotOutline })}
      />
    </>
  );
}

/** The app bar's "VELQUINS", one line drawing a letter: where each starts, and its path. */
const WORDMARK: ReadonlyArray<readonly [string, string]> = [
  ['50.0', 'M0 0 7 20 14 0'],
  ['70.5', 'M13 0H0v20h13M0 10h10'],
  ['90.0', 'M0 0v20h12'],
  ['108.5', 'M7 0C3 0 0 4.2 0 10s3 10 7 10 7-4.2 7-10S11 0 7 0zM9.5 15.5 15 21'],
  ['130.0', 'M0 0v13c0 4.4 3 7 7 7s7-2.6 7-7V0'],
  ['150.5', 'M1.6 0v20'],
  ['160.2', 'M0 20V0l14 20V0'],
  [
    '180.7',
    'M12.6 3.2C11.4 1.2 9.4 0 7 0 3.6 0 1.2 2 1.2 5c0 6.6 12 4 12 10.4 0 2.8-2.6 4.6-6 4.6-2.8 0-5.2-1.4-6.4-3.8',
  ],
];

// The app's own pictures, drawn inline: a picture given as an SVG file (an <img>, a mask) is a document
// of its own that the browser builds on the main thread, about 20 ms each at start-up on a slow phone.
const drawings = {
  velquinIcon: {
    box: [48, 48],
    draw: (tinted) =>
      brandMark(tinted, BLUE, {
        ring: ['24', '24', '20.5', '3.5'],
        v: ['M15.5 17.5 24 32l8.5-14.5', '4.2'],
        dot: ['36.5', '10.5', '5'],
        dotOutline: '1.5',
      }),
  },
  shoppingBag: lineDrawing(
    [48, 48],
    { strokeWidth: 3.2 },
    <>
      <path d="M9.5 15.5h29l-2.2 24.2a3.5 3.5 0 0 1-3.5 3.2H15.2a3.5 3.5 0 0 1-3.5-3.2z" strokeLinejoin="round" />
      <path d="M17 20.5v-7a7 7 0 0 1 14 0v7" strokeLinecap="round" />
    </>,
  ),
  account: lineDrawing(
    [48, 48],
    { strokeWidth: 3.2 },
    <>
      <circle cx="24" cy="16" r="8.5" />
      <path d="M8.5 42c1.2-8.6 7.6-13.5 15.5-13.5S38.3 33.4 39.5 42" strokeLinecap="round" />
    </>,
  ),
  emptyCart: lineDrawing(
    [64, 64],
    { strokeLinecap: 'round' },
    <>
      <path d="M6 10h7l6.5 30h29L55 20H17" strokeWidth="3.4" strokeLinejoin="round" />
      <circle cx="23" cy="50" r="4" strokeWidth="3.2" />
      <circle cx="45" cy="50" r="4" strokeWidth="3.2" />
      <path d="M29 26l8 8M37 26l-8 8" strokeWidth="3" />
    </>,
  ),
  appbarLogo: {
    box: [198, 40],
    draw: (tinted) => {
      const line = tinted ? 'currentColor' : WHITE;
      return (
        <>
          {brandMark(tinted, WHITE, {
            ring: ['20', '20', '17', '3'],
            v: ['M13 14.5 20 26.5l7-12', '3.6'],
            dot: ['31', '8', '4.4'],
          })}
          <g fill="none" stroke={line} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
            {WORDMARK.map(([x, d]) => (
              <path key={x} transform={`translate(${x} 10)`} d={d} />
            ))}
          </g>
        </>
      );
    },
  },
} satisfies Record<string, Drawing>;

export type PictureName = keyof typeof drawings;

/**
 * One of the app's own pictures, at the given height (its width follows the
 * picture's shape unless given). `tint` draws it all in one colour, as a
 * colour filter would; `label` names it for assistive technology, else it is
 * decoration.
 */
export function Picture({
  name,
  height,
  width,
  tint,
  label,
  className,
}: {
  name: PictureName;
  height?: number | string;
  width?: number | string;
  tint?: string;
  label?: string;
  className?: string;
}) {
  const { box, draw } = drawings[name] as Drawing;
  const style: CSSProperties = { height, width, aspectRatio: `${box[0]} / ${box[1]}` };
  if (tint !== undefined) style.color = tint;
  return (
    <svg
      className={className}
      viewBox={`0 0 ${box[0]} ${box[1]}`}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {draw(tint !== undefined)}
    </svg>
  );
}
