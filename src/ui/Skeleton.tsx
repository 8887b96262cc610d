/** A grey placeholder with a moving shade; the CSS animation ends with the element. */
export function Skeleton({ height, width, radius }: { height: number; width: number; radius: number }) {
  return <div className="skeleton" aria-hidden="true" style={{ height, width, borderRadius: radius }} />;
}
