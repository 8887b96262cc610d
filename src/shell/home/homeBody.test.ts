/*
 * Checks which body homeBody picks, feeding it models parsed from small JSON configurations. The
 * table runs with loading off and varies only appInfo; the last test covers a missing model and
 * the loading flag.
 */
import { describe, expect, it } from 'vitest';
import { homePageModelFromJson } from '../models/homePageModel';
import { homeBody } from './homeBody';

/**
 * An undefined appInfo leaves the key out of the JSON, which is the case homeBody answers with
 * 'placeholder' whatever else is set.
 */
const config = (appInfo: unknown) =>
  homePageModelFromJson(JSON.stringify(appInfo === undefined ? { HorizonLayout: [] } : { HorizonLayout: [], appInfo }));
/**
 * Without an argument upgradeRequired is still present but has no minVersion, so isUpdateRequired
 * compares '0.0.0' and demands nothing.
 */
const needing = (minVersion?: string) =>
  config({ upgradeRequired: minVersion === undefined ? { type: 'Update' } : { type: 'Update', minVersion } });

describe('what Home shows for the running 1.1.4', () => {
  it.each([
    ['1.1.5', needing('1.1.5'), 'forcedUpdate'],
    ['2.0.0', needing('2.0.0'), 'forcedUpdate'],
    ['1.1.4', needing('1.1.4'), 'content'],
    ['1.0.9', needing('1.0.9'), 'content'],
    ['no minVersion', needing(), 'content'],
    ['a minVersion that is no version', needing('2.0'), 'content'],
    ['no upgradeRequired', config({ applinks: {} }), 'content'],
    ['no appInfo', config(undefined), 'placeholder'],
  ])('%s', (_label, model, body) => {
    expect(homeBody(model, false)).toBe(body);
  });

  it('waits on the placeholder with no configuration, and while the configuration is still loading', () => {
    expect(homeBody(undefined, false)).toBe('placeholder');
    // 1.0.0 is below the running 1.1.4, so no update is demanded and the loading flag decides.
    expect(homeBody(needing('1.0.0'), true)).toBe('placeholder');
    // The forced update comes before the loading state.
    expect(homeBody(needing('9.0.0'), true)).toBe('forcedUpdate');
  });
});
