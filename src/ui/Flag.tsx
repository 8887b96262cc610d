import ae from 'flag-icons/flags/4x3/ae.svg';
import bh from 'flag-icons/flags/4x3/bh.svg';
import kw from 'flag-icons/flags/4x3/kw.svg';
import om from 'flag-icons/flags/4x3/om.svg';
import qa from 'flag-icons/flags/4x3/qa.svg';
import sa from 'flag-icons/flags/4x3/sa.svg';
import us from 'flag-icons/flags/4x3/us.svg';

const flags: Readonly<Record<string, string>> = { KW: kw, SA: sa, AE: ae, QA: qa, OM: om, BH: bh, US: us };

/** The address of a country's flag picture; Kuwait's for a country without one. */
export function flagSource(country: string): string {
  return flags[country.toUpperCase()] ?? kw;
}

/**
 * A country's flag by its two-letter code, stretched to the given box. The flag files keep their own
 * aspect ratio when drawn by an <img>, so the picture is placed in an SVG that lets it stretch.
 */
export function Flag({ country, width, height }: { country: string; width: number; height: number }) {
  return (
    <svg
      className="flag"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      data-country={country.toUpperCase()}
      aria-hidden="true"
    >
      <image href={flagSource(country)} width={width} height={height} preserveAspectRatio="none" />
    </svg>
  );
}
