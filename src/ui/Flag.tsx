import ae from 'flag-icons/flags/4x3/ae.svg';
import bh from 'flag-icons/flags/4x3/bh.svg';
import kw from 'flag-icons/flags/4x3/kw.svg';
import om from 'flag-icons/flags/4x3/om.svg';
import qa from 'flag-icons/flags/4x3/qa.svg';
import sa from 'flag-icons/flags/4x3/sa.svg';
import us from 'flag-icons/flags/4x3/us.svg';

const flags: Readonly<Record<string, string>> = { KW: kw, SA: sa, AE: ae, QA: qa, OM: om, BH: bh, US: us };

/** A country's flag by its two-letter code, stretched to the given box; Kuwait's for a country without one. */
export function Flag({ country, width, height }: { country: string; width: number; height: number }) {
  return (
    <img
      className="flag"
      src={flags[country.toUpperCase()] ?? kw}
      alt=""
      width={width}
      height={height}
      data-country={country.toUpperCase()}
      style={{ width, height, objectFit: 'fill' }}
    />
  );
}
