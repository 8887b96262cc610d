/*
 * Checks that the browser locator renames latitude and longitude to the app's lat and lng, and
 * rejects with a readable message both on a refusal and when no location service exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webCurrentLocation } from './currentLocation';

type Answer = (
  ok: (p: { coords: { latitude: number; longitude: number } }) => void,
  fail: (e: { message: string }) => void,
) => void;

function browserWith(getCurrentPosition: Answer | undefined) {
  // Without an answer the stub is an empty object, so the 'geolocation' in navigator check fails
  // and no position is ever requested.
  vi.stubGlobal('navigator', getCurrentPosition ? { geolocation: { getCurrentPosition } } : {});
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser location', () => {
  it('gives the position as a map position', async () => {
    browserWith((ok) => ok({ coords: { latitude: 29.37, longitude: 47.97 } }));
    await expect(webCurrentLocation.locate()).resolves.toEqual({ lat: 29.37, lng: 47.97 });
  });

  it.each<[string, Answer | undefined, string]>([
    ['a refusal', (_ok, fail) => fail({ message: 'User denied Geolocation' }), 'User denied Geolocation'],
    ['a browser without location', undefined, 'no location service'],
  ])('fails on %s', async (_case, answer, message) => {
    browserWith(answer);
    await expect(webCurrentLocation.locate()).rejects.toThrow(message);
  });
});
