/** Four distances, top, right, bottom and left, as the tour's slides place things. */
export class Position {
  constructor(
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {}

  static of([top, right, bottom, left]: readonly [number, number, number, number]): Position {
    return new Position(top, right, bottom, left);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Position &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom &&
      other.left === this.left
    );
  }

  /** 17·31⁴ + t·31³ + r·31² + b·31 + l over the values cut to whole numbers, kept to 32 bits. */
  hashCode(): number {
    let hash = 17;
    for (const value of [this.top, this.right, this.bottom, this.left])
      hash = (Math.imul(hash, 31) + Math.trunc(value)) | 0;
    return hash;
  }

  toString(): string {
    return `Position(top: ${this.top}, right: ${this.right}, bottom: ${this.bottom}, left: ${this.left})`;
  }
}

/** Whether a colour is dark: relative luminance at most 0.5. */
export function isColorDark(red: number, green: number, blue: number): boolean {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue) <= 0.5;
}

/** The oval hole around a highlighted rectangle, grown by 50 on every side; values in the wrong order stay as given. */
export function ovalAround(highlight: Position, spread = 50): { cx: number; cy: number; rx: number; ry: number } {
  const x1 = highlight.left - spread;
  const x2 = highlight.right + spread;
  const y1 = highlight.top - spread;
  const y2 = highlight.bottom + spread;
  return { cx: (x1 + x2) / 2, cy: (y1 + y2) / 2, rx: Math.abs(x2 - x1) / 2, ry: Math.abs(y2 - y1) / 2 };
}

/** The dimming layer: the whole screen with the oval cut out, filled even-odd. */
export function dimmingPath(width: number, height: number, highlight: Position): string {
  const { cx, cy, rx, ry } = ovalAround(highlight);
  const screen = `M0 0H${width}V${height}H0Z`;
  const oval = `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
  return `${screen}${oval}`;
}
