/**
 * Reads a store colour text: "#" dropped, six digits opaque, eight digits with
 * their opacity first (AARRGGBB). Zero counts as opaque black. Returns a CSS
 * colour, or undefined when the text is not hexadecimal.
 */
export function hexColor(text: string): string | undefined {
  let hex = text.trim().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return undefined;
  const value = parseInt(hex, 16);
  if (value === 0) return 'rgba(0, 0, 0, 1)';
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
