/**
 * "a.b.c" as a × 100000 + b × 1000 + c, so versions compare as numbers; further
 * parts are ignored. Fewer than three parts, or a part that is not a whole
 * number, cannot be converted and throw.
 */
export function versionNumber(version: string): number {
  const parts = version.split('.');
  if (parts.length < 3) throw new Error(`not a version: "${version}"`);
  const [a, b, c] = parts.slice(0, 3).map((part) => {
    const text = part.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a version: "${version}"`);
    return Number.parseInt(text, 10);
  }) as [number, number, number];
  return a * 100000 + b * 1000 + c;
}
