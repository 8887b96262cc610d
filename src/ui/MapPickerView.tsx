/*
 * Lays a Leaflet map over the whole page with a pin on top, and turns a point or a chosen result
 * into a place to confirm. Dragging, zooming and locating go through lookUpAt; search results and
 * nearby places go through choose. Both write `lookup`, which the card at the bottom draws, and
 * both take a number from `lookupSerial` so that a late answer cannot replace a newer one. Search
 * text runs separately, through onType into `results`. The picker ends through onDone, with a
 * location or with undefined.
 */
import 'leaflet/dist/leaflet.css';
import './mapPicker.css';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { clock, type TimerId } from '../core/clock';
import { diagFailure } from '../core/diag';
import { navigation } from '../core/navigator';
import { platform } from '../platform';
import type { LatLng, PlaceDetails, PlaceSummary } from '../platform/mapPlaces';
import { MaterialGlyph, MaterialIcon } from './icons';
import { pickedLocation, type PickedLocation } from './mapLocation';

/**
 * Counted from the last keystroke: four letters typed 100 ms apart send one search, 500 ms after
 * the fourth.
 */
const SEARCH_DELAY_MS = 500;
/**
 * Also the opening zoom, so the user can zoom in from the start but not further out.
 */
const MIN_ZOOM = 16;
const MAX_ZOOM = 30;

/**
 * A place exists only in the found state, which is also the only one that draws the confirm
 * button. After lookUpAt, `nearby` starts with the entry the place was read from, so the card
 * lists it from the second entry on; after choose it is empty and no list is drawn.
 */
type Lookup =
  { state: 'finding' } | { state: 'none' } | { state: 'found'; place: PlaceDetails; nearby: readonly PlaceSummary[] };

/**
 * The full-screen map place picker of the address form. A place counts as
 * picked only once its details are read; without a places service it finds
 * nothing and offers nothing to confirm.
 */
export default function MapPickerView({
  title,
  initialPosition,
  onDone,
}: {
  title: string;
  initialPosition: LatLng;
  onDone: (location: PickedLocation | undefined) => void;
}) {
  const mapElement = useRef<HTMLDivElement>(null);
  // Undefined before the map effect has run and after its cleanup, hence the optional calls on it.
  const map = useRef<L.Map | undefined>(undefined);
  const [lookup, setLookup] = useState<Lookup>({ state: 'finding' });
  const [query, setQuery] = useState('');
  // Undefined hides the list; an empty array shows it with "No results found".
  const [results, setResults] = useState<readonly PlaceSummary[] | undefined>(undefined);
  const searchTimer = useRef<TimerId | undefined>(undefined);
  // Only the answer to the latest lookup counts.
  const lookupSerial = useRef(0);
  const places = platform().mapPlaces;

  useEffect(
    () =>
      navigation.addBackInterceptor(45, () => {
        // Going back ends the picker without a location, just as the bar's button does.
        onDone(undefined);
        return true;
      }),
    [onDone],
  );

  // Reads the places around a point, then the details of the first one. An empty answer is thrown
  // as an error so that it ends in the same "none" state as a failed request.
  async function lookUpAt(position: LatLng) {
    // If lookup 1 is still waiting when a drag starts lookup 2, the counter is 2 when the first
    // answer arrives, 1 does not match, and the answer is dropped. Failures follow the same rule,
    // though they are reported even when outdated.
    const serial = ++lookupSerial.current;
    setLookup({ state: 'finding' });
    try {
      const nearby = await places.nearby(position);
      const first = nearby[0];
      if (!first) throw new Error('no place here');
      const place = await places.details(first.placeId);
      if (serial === lookupSerial.current) setLookup({ state: 'found', place, nearby });
    } catch (error) {
      diagFailure('MapPickerView', error);
      if (serial === lookupSerial.current) setLookup({ state: 'none' });
    }
  }

  async function choose(summary: PlaceSummary) {
    setResults(undefined);
    setQuery('');
    const serial = ++lookupSerial.current;
    setLookup({ state: 'finding' });
    try {
      const place = await places.details(summary.placeId);
      // Leaving here also keeps an outdated choice from moving the map.
      if (serial !== lookupSerial.current) return;
      setLookup({ state: 'found', place, nearby: [] });
      // The current zoom is passed back unchanged, so Leaflet fires no zoomend, and dragend comes
      // only from a drag. The move therefore starts no new lookup that would replace the chosen
      // place.
      map.current?.setView([place.position.lat, place.position.lng], map.current.getZoom(), { animate: false });
    } catch (error) {
      diagFailure('MapPickerView', error);
      if (serial === lookupSerial.current) setLookup({ state: 'none' });
    }
  }

  useEffect(() => {
    const element = mapElement.current;
    if (!element) return;
    const leaflet = L.map(element, {
      center: [initialPosition.lat, initialPosition.lng],
      zoom: MIN_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    // Beyond zoom 20 Leaflet enlarges the tiles of level 20 instead of requesting finer ones: at
    // zoom 22 they are drawn four times as wide.
    L.tileLayer(places.tileUrl(), { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, maxNativeZoom: 20 }).addTo(leaflet);
    L.control.zoom({ position: 'topright' }).addTo(leaflet);
    map.current = leaflet;
    const onMoved = (event: L.LeafletEvent) => {
      // Moves made by choosing a search result keep that place.
      if ((event as L.LeafletEvent & { hard?: boolean }).hard) return;
      const center = leaflet.getCenter();
      void lookUpAt({ lat: center.lat, lng: center.lng });
    };
    // These two events, unlike moveend, do not fire for a setView that keeps the zoom, so code
    // that moves the map decides for itself whether to look up.
    leaflet.on('dragend', onMoved);
    leaflet.on('zoomend', onMoved);
    // Opening the map is neither a drag nor a zoom the handlers hear, so the first lookup is
    // started by hand.
    void lookUpAt(initialPosition);
    return () => {
      leaflet.remove();
      // An answer that arrives after closing then finds no map to move.
      map.current = undefined;
    };
    // The map is made once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A search still waiting for its delay is dropped when the picker closes.
  useEffect(() => () => clock().clearTimeout(searchTimer.current), []);

  function onType(text: string) {
    setQuery(text);
    // Comes before the blank check, so erasing the text also cancels the search waiting for the
    // old text.
    clock().clearTimeout(searchTimer.current);
    if (!text.trim()) {
      setResults(undefined);
      return;
    }
    searchTimer.current = clock().setTimeout(() => {
      // Read when the delay ends, not at the keystroke, so the search is centred on where the map
      // is by then.
      const center = map.current?.getCenter() ?? L.latLng(initialPosition.lat, initialPosition.lng);
      places.search(text, { lat: center.lat, lng: center.lng }).then(
        (found) => setResults(found),
        (error: unknown) => {
          diagFailure('MapPickerView', error);
          // A failed search looks to the user like one that found nothing.
          setResults([]);
        },
      );
    }, SEARCH_DELAY_MS);
  }

  // Centres the map on the device's position. The move fires neither handled event, so the lookup
  // is called explicitly. If locating fails, the map and the picked place stay as they were.
  function locateMe() {
    platform()
      .currentLocation.locate()
      .then(
        (at) => {
          map.current?.setView([at.lat, at.lng], map.current.getZoom(), { animate: false });
          void lookUpAt(at);
        },
        (error: unknown) => diagFailure('MapPickerView', error),
      );
  }

  // The DOM goes straight under the body, outside the form that opened it, but React events still
  // bubble to the components around the picker.
  return createPortal(
    <div className="map-picker" role="dialog" aria-modal="true" aria-label={title}>
      <header className="map-picker-bar">
        <button type="button" className="map-picker-back" aria-label="Back" onClick={() => onDone(undefined)}>
          <MaterialIcon codePoint={MaterialGlyph.chevronLeft} size={32} />
        </button>
        <h1 className="map-picker-title">{title}</h1>
      </header>
      <div className="map-picker-body">
        <div ref={mapElement} className="map-picker-map" data-testid="map" />
        <div className="map-picker-pin" aria-hidden="true">
          <MaterialIcon codePoint={MaterialGlyph.place} size={50} color="var(--brand-blue)" />
        </div>
        <div className="map-picker-search">
          <input
            className="map-picker-search-input"
            type="search"
            aria-label="Search for a building, street or ..."
            placeholder="Search for a building, street or ..."
            value={query}
            onChange={(event) => onType(event.target.value)}
          />
          {results ? (
            <ul className="map-picker-results" aria-label="Search results">
              {results.length === 0 ? <li className="map-picker-empty">No results found</li> : null}
              {results.map((place) => (
                <li key={place.placeId}>
                  <button type="button" className="map-picker-result" onClick={() => void choose(place)}>
                    <strong>{place.name || 'Unnamed location'}</strong>
                    <span>{place.formattedAddress}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
        <button type="button" className="map-picker-locate" aria-label="Locate me button" onClick={locateMe}>
          <MaterialIcon codePoint={MaterialGlyph.myLocation} size={24} />
        </button>
        <section className="map-picker-card" aria-label="Picked place">
          {lookup.state === 'finding' ? <p role="status">Finding place...</p> : null}
          {lookup.state === 'none' ? <p>No results found</p> : null}
          {lookup.state === 'found' ? (
            <>
              <p className="map-picker-place-name">{lookup.place.name || 'Unnamed location'}</p>
              <p className="map-picker-place-address">{lookup.place.formattedAddress}</p>
              <button type="button" className="map-picker-confirm" onClick={() => onDone(pickedLocation(lookup.place))}>
                Confirm Location
              </button>
              {lookup.nearby.length > 1 ? (
                <>
                  <h2 className="map-picker-nearby-title">Nearby Places</h2>
                  <ul className="map-picker-nearby">
                    {lookup.nearby.slice(1).map((place) => (
                      <li key={place.placeId}>
                        <button type="button" className="map-picker-result" onClick={() => void choose(place)}>
                          <strong>{place.name || 'Unnamed location'}</strong>
                          <span>{place.formattedAddress}</span>
                        </button>
                      </li>
                    ))}
                  </ul>
                </>
              ) : null}
            </>
          ) : null}
        </section>
      </div>
    </div>,
    document.body,
  );
}
