import { magentoError, ok, type Router } from '../router';
import type { DemoStore } from '../server';

/** A place of the demo map service, with its address parts as a geocoder gives them. */
interface DemoPlace {
  place_id: string;
  name: string;
  lat: number;
  lng: number;
  street_number?: string;
  route?: string;
  locality?: string;
  area1?: string;
  area2?: string;
  sublocality1?: string;
  postal_code?: string;
}

const PLACES: readonly DemoPlace[] = [
  {
    place_id: 'kw-tunis-st',
    name: 'Tunis St',
    lat: 29.3367,
    lng: 48.0283,
    street_number: '12',
    route: 'Tunis St',
    locality: 'Hawalli',
    area1: 'Hawalli Governorate',
    area2: 'Block 3',
    postal_code: '32000',
  },
  {
    place_id: 'kw-salem-mubarak',
    name: 'Salem Al Mubarak St',
    lat: 29.3341,
    lng: 48.0725,
    route: 'Salem Al Mubarak St',
    locality: 'Salmiya',
    area1: 'Hawalli Governorate',
    area2: 'Block 10',
    sublocality1: 'Salmiya',
    postal_code: '22000',
  },
  {
    place_id: 'kw-gulf-rd',
    name: 'Arabian Gulf St',
    lat: 29.3905,
    lng: 47.9961,
    route: 'Arabian Gulf St',
    locality: 'Kuwait City',
    area1: 'Capital Governorate',
    area2: 'Sharq',
    postal_code: '15000',
  },
  {
    place_id: 'kw-fahad-salem',
    name: 'Fahad Al Salem St',
    lat: 29.3759,
    lng: 47.9774,
    route: 'Fahad Al Salem St',
    locality: 'Kuwait City',
    area1: 'Capital Governorate',
    area2: 'Qibla',
  },
  {
    place_id: 'kw-towers',
    name: 'Kuwait Towers',
    lat: 29.3897,
    lng: 48.0032,
    locality: 'Kuwait City',
    area1: 'Capital Governorate',
    area2: 'Dasman',
  },
  {
    place_id: 'kw-tunis-mall',
    name: 'Tunis Street Mall',
    lat: 29.3372,
    lng: 48.0259,
    route: 'Tunis St',
    locality: 'Hawalli',
    area1: 'Hawalli Governorate',
    area2: 'Block 1',
  },
  {
    place_id: 'kw-beirut-st',
    name: 'Beirut St',
    lat: 29.3399,
    lng: 48.0203,
    route: 'Beirut St',
    locality: 'Hawalli',
    area1: 'Hawalli Governorate',
    area2: 'Block 5',
  },
  {
    place_id: 'kw-jabriya',
    name: 'Jabriya Block 1',
    lat: 29.3208,
    lng: 48.0242,
    route: 'Street 101',
    locality: 'Jabriya',
    area1: 'Hawalli Governorate',
    area2: 'Block 1',
  },
  {
    place_id: 'kw-farwaniya',
    name: 'Farwaniya Garden',
    lat: 29.2776,
    lng: 47.9587,
    locality: 'Farwaniya',
    area1: 'Farwaniya Governorate',
    area2: 'Block 2',
  },
  {
    place_id: 'kw-fahaheel',
    name: 'Fahaheel Waterfront',
    lat: 29.0825,
    lng: 48.1402,
    route: 'Coastal Rd',
    locality: 'Fahaheel',
    area1: 'Ahmadi Governorate',
    area2: 'Block 7',
  },
  {
    place_id: 'kw-jahra',
    name: 'Jahra Market',
    lat: 29.3375,
    lng: 47.6581,
    locality: 'Jahra',
    area1: 'Jahra Governorate',
  },
  { place_id: 'kw-desert', name: '', lat: 29.3786, lng: 47.9903, area1: 'Capital Governorate' },
];

function components(p: DemoPlace) {
  const parts: Array<{ long_name: string; short_name: string; types: string[] }> = [];
  const add = (value: string | undefined, ...types: string[]) => {
    if (value) parts.push({ long_name: value, short_name: value, types });
  };
  add(p.street_number, 'street_number');
  add(p.route, 'route');
  add(p.sublocality1, 'sublocality_level_1', 'sublocality', 'political');
  add(p.locality, 'locality', 'political');
  add(p.area2, 'administrative_area_level_2', 'political');
  add(p.area1, 'administrative_area_level_1', 'political');
  parts.push({ long_name: 'Kuwait', short_name: 'KW', types: ['country', 'political'] });
  add(p.postal_code, 'postal_code');
  return parts;
}

function formatted(p: DemoPlace): string {
  return [p.route ?? p.name, p.area2, p.locality, 'Kuwait'].filter((x) => x).join(', ');
}

const summary = (p: DemoPlace) => ({
  place_id: p.place_id,
  name: p.name,
  formatted_address: formatted(p),
  geometry: { location: { lat: p.lat, lng: p.lng } },
});

const distance = (p: DemoPlace, lat: number, lng: number) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2;

/** A drawn tile: sand ground, a grid of streets, a coast line on the east of each tile. */
function tileSvg(z: number, x: number, y: number): string {
  const shade = (x * 7 + y * 13) % 3;
  const ground = ['#f3ede1', '#efe8da', '#f1ebdf'][shade];
  const lines: string[] = [];
  for (let i = 32; i < 256; i += 64) {
    lines.push(`<path d="M0 ${i}H256M${i} 0V256" stroke="#ffffff" stroke-width="${z > 17 ? 10 : 6}"/>`);
  }
  const block = `<rect x="${(x * 37) % 160}" y="${(y * 53) % 160}" width="48" height="40" rx="4" fill="#dcd3c2"/>`;
  const park = (x + y) % 4 === 0 ? '<circle cx="190" cy="190" r="26" fill="#cfe3c4"/>' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${ground}"/>${block}${park}${lines.join('')}` +
    `<path d="M0 128H256" stroke="#f7d98b" stroke-width="4"/></svg>`
  );
}

/** A small places service for the address form's map: search, details, reverse geocoding and tiles. */
export function registerMaps(router: Router, _store: DemoStore): void {
  router.get('/maps/search', (req) => {
    const query = (req.query.get('q') ?? '').trim().toLowerCase();
    const lat = Number(req.query.get('lat') ?? 29.378586);
    const lng = Number(req.query.get('lng') ?? 47.990341);
    const found = PLACES.filter((p) => p.name && query && `${p.name} ${formatted(p)}`.toLowerCase().includes(query));
    found.sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng));
    return ok({ status: found.length ? 'OK' : 'ZERO_RESULTS', results: found.slice(0, 8).map(summary) });
  });

  router.get('/maps/details', (req) => {
    const place = PLACES.find((p) => p.place_id === req.query.get('place_id'));
    if (!place) return { status: 404, body: { status: 'NOT_FOUND', result: null } };
    return ok({ status: 'OK', result: { ...summary(place), address_components: components(place) } });
  });

  router.get('/maps/reverse', (req) => {
    const lat = Number(req.query.get('lat'));
    const lng = Number(req.query.get('lng'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return magentoError(400, 'lat and lng are required');
    const near = [...PLACES].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng)).slice(0, 5);
    return ok({ status: 'OK', results: near.map(summary) });
  });

  router.get('/maps/tiles/:z/:x/:y', (req) => {
    const [z, x, y] = [req.params['z'], req.params['x'], (req.params['y'] ?? '').replace(/\.svg$/, '')].map(Number);
    if (![z, x, y].every((n) => Number.isInteger(n) && n! >= 0) || z! > 30) return magentoError(404, 'no tile');
    return { status: 200, text: tileSvg(z!, x!, y!), contentType: 'image/svg+xml' };
  });
}
