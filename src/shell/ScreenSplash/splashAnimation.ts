/**
 * The splash animation, built as vector-animation data: a brand-blue disc grows
 * in, a white "V" is drawn across it, a red dot lands on the V's arm, and a
 * thin ring keeps turning around them while the app gets ready.
 */

type Color = [number, number, number, number];

/**
 * At 30 frames a second the 90 frames make a loop of 3 s; the frame numbers below all count on
 * this scale.
 */
const FRAME_RATE = 30;
const LAST_FRAME = 90;
const SIZE = 300;
const CENTRE = SIZE / 2;

const BLUE: Color = [0x16 / 255, 0x41 / 255, 0x96 / 255, 1];
const RED: Color = [0xe3 / 255, 0x06 / 255, 0x13 / 255, 1];
const WHITE: Color = [1, 1, 1, 1];

/**
 * Bezier handles for the stretch between two keyframes: `o` leaves the first, `i` arrives at the
 * next. Scale has three components, so `easeOut3` repeats the same handle once for each.
 */
const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
const easeOut3 = { i: { x: [0.2, 0.2, 0.2], y: [1, 1, 1] }, o: { x: [0.4, 0.4, 0.4], y: [0, 0, 0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

const fixed = (k: unknown) => ({ a: 0, k });

/**
 * Takes `[frame, value]` pairs in rising frame order. The last pair gets no easing, as no stretch
 * follows it.
 */
function keyframes(frames: Array<[number, number[]]>, easing: object) {
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...easing })),
  };
}

/**
 * With `overshoot` the size passes 100% just after the midpoint: for 32 to 44 the peak of 120% is
 * at frame 40, then it settles at 44. The span must exceed 4 frames, or the peak would not come
 * before `to`.
 */
function scaleIn(from: number, to: number, overshoot = false) {
  const frames: Array<[number, number[]]> = overshoot
    ? [
        [from, [0, 0, 100]],
        [(from + to) / 2 + 2, [120, 120, 100]],
        [to, [100, 100, 100]],
      ]
    : [
        [from, [0, 0, 100]],
        [to, [100, 100, 100]],
      ];
  return keyframes(frames, easeOut3);
}

/**
 * A transform that changes nothing; it closes each group's item list, after the shapes and their
 * paint.
 */
function groupTransform() {
  return {
    ty: 'tr',
    p: fixed([0, 0]),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(0),
    o: fixed(100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

/**
 * Shapes are drawn around their own 0,0 and `position` puts that point on the 300 × 300 canvas, so
 * a scale grows them from their centre.
 */
function layer(
  index: number,
  name: string,
  position: [number, number],
  scale: object,
  shapes: object[],
  opacity: object = fixed(100),
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: fixed(0), p: fixed([...position, 0]), a: fixed([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

function disc(diameter: number, color: Color) {
  return {
    ty: 'gr',
    it: [
      { ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([diameter, diameter]) },
      { ty: 'fl', c: fixed(color), o: fixed(100), r: 1 },
      groupTransform(),
    ],
  };
}

/**
 * Tangents are relative to their points, so zeros give straight segments; `c: false` leaves the
 * path open, which lets the V be drawn from one end to the other.
 */
function polyline(points: Array<[number, number]>) {
  return {
    ty: 'sh',
    d: 1,
    ks: fixed({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
  };
}

function stroke(color: Color, width: number, opacity = 100) {
  return { ty: 'st', c: fixed(color), o: fixed(opacity), w: fixed(width), lc: 2, lj: 2, ml: 4 };
}

export function splashAnimation() {
  // The trim's end runs from 0 to 100% over frames 10 to 34, so the stroke goes down the left arm,
  // then up the right one.
  const letter = {
    ty: 'gr',
    it: [
      polyline([
        [-34, -26],
        [0, 30],
        [34, -26],
      ]),
      {
        ty: 'tm',
        s: fixed(0),
        e: keyframes(
          [
            [10, [0]],
            [34, [100]],
          ],
          easeOut,
        ),
        o: fixed(0),
        m: 1,
      },
      stroke(WHITE, 15),
      groupTransform(),
    ],
  };
  // The arc grows to 28% of the circle by frame 30 while its offset turns 720 degrees, two full
  // turns from frame 12 to 90. The turn is linear to keep an even speed, and its whole number of
  // turns ends at the angle it began with.
  const ring = {
    ty: 'gr',
    it: [
      { ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([196, 196]) },
      {
        ty: 'tm',
        s: fixed(0),
        e: keyframes(
          [
            [12, [0]],
            [30, [28]],
          ],
          easeOut,
        ),
        o: keyframes(
          [
            [12, [0]],
            [LAST_FRAME, [720]],
          ],
          linear,
        ),
        m: 1,
      },
      stroke(BLUE, 5),
      groupTransform(),
    ],
  };
  // The full circle at 12% opacity, on the same 196 diameter as the arc, so the arc seems to run
  // along a track.
  const faintRing = {
    ty: 'gr',
    it: [{ ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([196, 196]) }, stroke(BLUE, 5, 12), groupTransform()],
  };

  return {
    v: '5.7.4',
    fr: FRAME_RATE,
    ip: 0,
    op: LAST_FRAME,
    w: SIZE,
    h: SIZE,
    nm: 'Velquin-Splash',
    ddd: 0,
    assets: [],
    // Top layer first.
    layers: [
      layer(1, 'dot', [CENTRE + 46, CENTRE - 44], scaleIn(32, 44, true), [disc(22, RED)]),
      layer(2, 'letter', [CENTRE, CENTRE + 4], fixed([100, 100, 100]), [letter]),
      layer(3, 'disc', [CENTRE, CENTRE], scaleIn(0, 16), [disc(150, BLUE)]),
      layer(
        4,
        'ring',
        [CENTRE, CENTRE],
        fixed([100, 100, 100]),
        [ring, faintRing],
        keyframes(
          [
            [8, [0]],
            [16, [100]],
          ],
          easeOut,
        ),
      ),
    ],
  };
}
