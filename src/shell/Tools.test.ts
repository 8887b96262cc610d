/*
 * Covers the shared helpers of `Tools`: currency and prices, language detection, version numbers
 * and the delay slot. Stored state is opened anew on a fake platform before each test, and the
 * price cases write the currency there for `Tools` to read back. Only the delay tests fake the
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, localState, openLocalState } from '../core/localState';
import { cancelSharedDelay } from '../core/sharedDelay';
import { createFakePlatform } from '../platform/fakePlatform';
import { Tools } from './Tools';

beforeEach(async () => {
  await openLocalState(createFakePlatform());
});

/**
 * Removing the key, rather than writing a blank, is what makes the default KWD apply.
 */
function storeCurrency(code: string | undefined) {
  if (code === undefined) localState.remove(Keys.currency);
  else localState.write(Keys.currency, code);
}

describe('currency and prices', () => {
  it.each([
    [undefined, 'KWD'],
    ['SAR', 'SAR'],
  ])('stored %s reads as %s, afresh each call', (stored, expected) => {
    storeCurrency(stored);
    expect(Tools.getCurrencyCode()).toBe(expected);
  });

  // The amount goes through `parseDouble` first: null counts as 0, and the spaces around 3.14159
  // are trimmed before it is rounded to 3.142. The currency changes only the code at the end, not
  // the number of decimals.
  it.each([
    [0, undefined, '0.000 KWD'],
    ['7', undefined, '7.000 KWD'],
    [12.5, 'KWD', '12.500 KWD'],
    [null, 'USD', '0.000 USD'],
    [' 3.14159 ', 'AED', '3.142 AED'],
    [1999, 'BHD', '1999.000 BHD'],
  ])('getMainPrice(%j) with %s is %s', (value, currency, expected) => {
    storeCurrency(currency);
    expect(Tools.getMainPrice(value)).toBe(expected);
  });

  it.each([
    [4, 4],
    [2.25, 2.25],
    [undefined, 0],
    ['1e3', 1000],
    ['-.5', -0.5],
  ])('parseDouble(%j) is %d', (value, expected) => {
    expect(Tools.parseDouble(value)).toBe(expected);
  });

  // The whole text must be a plain decimal number: a thousands separator, a hex prefix or a
  // trailing unit makes it throw instead of being read in part.
  it.each(['', 'abc', '1,200.000', '0x10', '12 KWD'])('parseDouble(%j) fails', (value) => {
    expect(() => Tools.parseDouble(value)).toThrow();
  });

  // OMR and USD are outside the accepted set, so they give AED; AED itself comes out by the same
  // fallback.
  it.each([
    ['KWD', 'KWD'],
    ['SAR', 'SAR'],
    ['QAR', 'QAR'],
    ['BHD', 'BHD'],
    ['AED', 'AED'],
    ['OMR', 'AED'],
    ['USD', 'AED'],
  ])('the instalment currency for %s is %s', (code, expected) => {
    storeCurrency(code);
    expect(Tools.getTabbyCurrency()).toBe(expected);
  });
});

// An accented Latin letter anywhere decides first, so "Size 42 Größe" is es. Otherwise only the
// first character counts: "پیراهن" starts with a letter outside the narrower Arabic range but
// inside the wider one, hence fa, and a digit or emoji falls through to en.
describe('detectLanguage', () => {
  it.each([
    ['اللون', 'ar'],
    ['پیراهن', 'fa'],
    ['café', 'es'],
    ['Size 42 Größe', 'es'],
    ['Colour', 'en'],
    ['42 EU', 'en'],
    ['', 'en'],
    ['Размер', 'uk'],
    ['尺码', 'zh'],
    ['サイズ', 'ja'],
    ['사이즈', 'ko'],
    ['😀 smile', 'en'],
  ])('%j is %s', (text, expected) => {
    expect(new Tools().detectLanguage(text)).toBe(expected);
  });
});

describe('getExtendedVersionNumber', () => {
  it.each([
    ['1.1.4', 101004],
    ['1.1.5', 101005],
    ['1.2.0', 102000],
    ['2.0.0.7', 200000],
  ])('%s is %d', (version, expected) => {
    expect(Tools.getExtendedVersionNumber(version)).toBe(expected);
  });

  it('ranks 1.2.0 above 1.1.5 above 1.1.4', () => {
    // The method can be handed to `map` as it is, since it uses no `this` and takes one argument.
    const [a, b, c] = ['1.1.4', '1.1.5', '1.2.0'].map(Tools.getExtendedVersionNumber);
    expect(a! < b! && b! < c!).toBe(true);
  });

  it.each(['1.1', '1.x.4', ''])('%j cannot be converted', (version) => {
    expect(() => Tools.getExtendedVersionNumber(version)).toThrow();
  });
});

describe('the shared delay', () => {
  beforeEach(() => vi.useFakeTimers());
  // The slot is shared by all callers, so what a test leaves in it is cancelled before the next.
  afterEach(() => {
    vi.useRealTimers();
    cancelSharedDelay();
  });

  it('runs only the second of two debounced actions, 5 s after the second call', () => {
    const first = vi.fn();
    const second = vi.fn();
    Tools.debounceFun(first);
    vi.advanceTimersByTime(3000);
    Tools.debounceFun(second);
    // The second call came at 3 s, so it is due at 8 s; this stops 1 ms short, past the 5 s at
    // which the first would have run.
    vi.advanceTimersByTime(4999);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('is one slot: a link dispatch started in between cancels the debounced action, and the reverse', () => {
    const debounced = vi.fn();
    const dispatch = vi.fn();
    Tools.debounceFun(debounced);
    Tools.startSharedDelay(1000, dispatch);
    vi.advanceTimersByTime(6000);
    expect(debounced).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledTimes(1);

    // The reverse order. The mocks keep their counts, so `dispatch` staying at 1 means this second
    // start never ran.
    Tools.startSharedDelay(1000, dispatch);
    Tools.debounceFun(debounced);
    vi.advanceTimersByTime(6000);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(debounced).toHaveBeenCalledTimes(1);
  });
});
