// Every flag picture as an address; the pictures load only when a row shows.
const flagUrls = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

const byCode = new Map<string, string>(
  Object.entries(flagUrls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -4).toUpperCase(), url]),
);

/** A country's flag, stretched to its box; an empty box for a code without a flag. */
export function CountryFlagImage({ code, width = 30, height = 17 }: { code: string; width?: number; height?: number }) {
  const url = byCode.get(code.toUpperCase());
  return (
    <span className="country-flag" style={{ width, height, display: 'inline-flex', flex: 'none' }} aria-hidden="true">
      {url ? <img src={url} alt="" width={width} height={height} style={{ width, height, objectFit: 'fill' }} /> : null}
    </span>
  );
}
