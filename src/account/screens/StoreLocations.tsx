/*
 * Shows the stores as one expandable entry of the settings list, with a block per store that
 * offers directions and a call. Pure helpers turn a location into a map address, a dialer address
 * and today's hours, and the blocks only display or launch the results. The expandable entry reads
 * the clock and passes one time to the blocks, so they agree on which day it is. Launching goes
 * through a wrapper that turns a failure into false.
 */
import { getISODay } from 'date-fns';
import { useId, useState } from 'react';
import { clock } from '../../core/clock';
import { diag } from '../../core/diag';
import { encodeQueryValue, encodeSegment } from '../../core/url';
import { platform } from '../../platform';
import type { StoreLocatorLocation } from '../../shell/models/storeLocatorModel';
import { AppLogo } from '../../ui/AppLogo';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { NetworkImage } from '../../ui/NetworkImage';
import { h } from '../../ui/scale';
import { useScreen } from '../../ui/useScreen';

/** A maps marker at the store, titled with its name and described by its address line. */
export function directionUrl(location: StoreLocatorLocation): string {
  // The same text serves twice, as the geo position and inside the query. A missing coordinate is
  // written as 0.
  const at = `${location.lat ?? 0},${location.lng ?? 0}`;
  // Empty parts are dropped before joining, so a store with only a name gets no trailing comma.
  const label = [location.name ?? '', location.addressExtra ?? ''].filter(Boolean).join(', ');
  // The label goes in parentheses after the position: 29.3 and 47.9 with name "A" and address line
  // "B" give the query text "29.3,47.9(A, B)", which is then encoded as a whole.
  return `geo:${at}?q=${encodeQueryValue(`${at}(${label})`)}`;
}

export function dialerUrl(phone: string): string {
  return `tel:${encodeSegment(phone)}`;
}

/** Today's hours, Monday 1 to Sunday 7; a store that is closed now, or has no entry for today, shows none. */
export function todaysHours(location: StoreLocatorLocation, now: number): string | undefined {
  // Only an explicit false hides the hours; a missing flag goes on to the lookup.
  if (location.openNow === false) return undefined;
  // Uses the device's time zone. The ISO day matters for Sunday, which is 7 here, while getDay
  // would give 0 and miss the entry.
  const today = getISODay(new Date(now));
  // The first entry for the day wins; a second one for the same day is ignored.
  const entry = location.openingHours.find((hours) => hours.dayOfWeek === today);
  if (!entry) return undefined;
  // "09:00" and "21:00" give "09:00 - 21:00". A missing end leaves its side blank and keeps the
  // dash.
  return `${entry.from1 ?? ''} - ${entry.to1 ?? ''}`;
}

async function launch(url: string): Promise<boolean> {
  try {
    // The await has to stay: returning the bare promise would let a rejection bypass the catch and
    // reach the callers, which do not handle one.
    return await platform().urlLauncher.launch(url);
  } catch {
    return false;
  }
}

async function callStore(phone: string): Promise<void> {
  const url = dialerUrl(phone);
  // False covers both a launcher that declined and one that threw. The Direction button, by
  // contrast, ignores the result.
  if (!(await launch(url))) diag('Could not launch ', url);
}

function StoreBlock({ location, now }: { location: StoreLocatorLocation; now: number }) {
  const { width } = useScreen();
  const hours = todaysHours(location, now);
  // Only the first photo is used. An empty address selects the logo branch, so no image is
  // requested for it.
  const photo = location.photos[0]?.publicUrl ?? '';
  // One element fills three roles: shown while the photo loads, when it fails, and when there is
  // none.
  const logo = <AppLogo width={h(75)} />;
  // Held in a const so that the test in the markup still narrows the type inside the click
  // handler.
  const phone = location.phone;
  return (
    <li className="store-block" aria-label={location.name ?? ''}>
      <div className="store-block-top">
        <div className="store-block-text">
          <strong className="store-block-name">{location.name ?? ''}</strong>
          <span className="store-block-line">{location.streetAndNumber ?? ''}</span>
          <span className="store-block-line">{location.addressExtra ?? ''}</span>
          {hours !== undefined ? (
            <span className="store-block-hours">
              <MaterialIcon codePoint={MaterialGlyph.schedule} size={16} />
              {`Open Now : ${hours}`}
            </span>
          ) : null}
        </div>
        <div className="store-block-photo" style={{ flexGrow: width >= 600 ? 1 : 2 }}>
          <div style={{ width: h(75), height: h(75) }}>
            {photo ? (
              <NetworkImage url={photo} alt="" fit="cover" placeholder={logo} failure={logo} />
            ) : (
              <div data-testid="store-logo">{logo}</div>
            )}
          </div>
        </div>
      </div>
      <div className="store-block-actions">
        <button type="button" className="store-block-action" onClick={() => void launch(directionUrl(location))}>
          <MaterialIcon codePoint={MaterialGlyph.directions} size={18} />
          Direction
        </button>
        {phone ? (
          <button type="button" className="store-block-action" onClick={() => void callStore(phone)}>
            <MaterialIcon codePoint={MaterialGlyph.phone} size={18} />
            {phone}
          </button>
        ) : null}
      </div>
    </li>
  );
}

/** "Our Stores Locations": closed at first; one block per store, in the order of the reply. */
export function StoreLocations({ locations }: { locations: readonly StoreLocatorLocation[] }) {
  const [open, setOpen] = useState(false);
  const panelId = useId();
  // Read again on each render, with no timer behind it, so an open list moves to the next day only
  // when something renders it again. Toggling does so.
  const now = clock().now();
  // The root is a list item because the settings screen places it among its menu rows. Blocks are
  // mounted only while open, and a store without an id falls back to its index as key.
  return (
    <li className="menu-row store-locations">
      <button
        type="button"
        className="menu-row-body"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((value) => !value)}
      >
        <MaterialIcon codePoint={MaterialGlyph.map} size={22} className="menu-row-icon" />
        <span className="menu-row-text">
          <span className="menu-row-title">Our Stores Locations</span>
        </span>
        <MaterialIcon
          codePoint={MaterialGlyph.keyboardArrowDown}
          size={22}
          className={open ? 'store-locations-toggle open' : 'store-locations-toggle'}
        />
      </button>
      {open ? (
        <ul id={panelId} className="store-locations-list" aria-label="Our Stores Locations">
          {locations.map((location, index) => (
            <StoreBlock key={location.id ?? index} location={location} now={now} />
          ))}
        </ul>
      ) : null}
    </li>
  );
}
