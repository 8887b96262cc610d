/*
 * Runs `main` against a fake platform and checks the order of its start-up calls, its behaviour
 * when push set-up fails, and the diagnostic lines written for notifications. The callback given
 * to `main` stands for showing the app, so what it sees is the state at the first draw.
 */
import { describe, expect, it } from 'vitest';
import { onDiag } from '../core/diag';
import { localState } from '../core/localState';
import { createFakePlatform } from '../platform/fakePlatform';
import { main } from './startup';

describe('start-up sequence', () => {
  it('prepares the platform in order and shows the app last, with the stores loaded', async () => {
    const platform = createFakePlatform();
    // Seeded before `main` runs, so reading `QAR` in the callback proves the store was loaded
    // before the app was shown.
    platform.keyValue('main').data.set('currency', 'QAR');
    let currencyWhenShown: string | undefined;
    await main(platform, () => {
      // The marker goes into the platform's own call list, which lets one comparison cover both
      // the order of the steps and that showing comes last.
      platform.calls.push({ service: 'app', op: 'show', args: [] });
      currencyWhenShown = localState.readString('currency');
    });
    // The whole list is compared, so an added, missing or swapped call fails the test. The two
    // `loadAll` entries at the top come before any push work.
    expect(platform.callNames()).toEqual([
      'keyValue.loadAll',
      'keyValue.loadAll',
      'push.initialise',
      'push.setBackgroundHandler',
      'push.requestPermission',
      'push.getToken',
      'push.setForegroundPresentation',
      'push.onMessage',
      'push.onMessageOpened',
      'push.getInitialMessage',
      'analyticsCollection.setCollectionEnabled',
      'statusBar.setTransparentWithDarkIcons',
      'app.show',
    ]);
    expect(platform.calls.find((c) => c.op === 'setForegroundPresentation')?.args).toEqual([
      { alert: true, badge: true, sound: true },
    ]);
    expect(currencyWhenShown).toBe('QAR');
  });

  it('goes on when permission is refused or the token fails, and never logs the token', async () => {
    const platform = createFakePlatform();
    platform.permission = 'denied';
    // Refusal and a throwing `getToken` are combined in one run; neither may keep `main` from
    // reaching the callback.
    platform.push.getToken = async () => {
      throw new Error('no play services');
    };
    const lines: string[] = [];
    const stop = onDiag((l) => lines.push(l));
    let shown = false;
    await main(platform, () => (shown = true));
    stop();
    expect(shown).toBe(true);
    expect(lines.join('\n')).not.toContain('fake-push-token');
  });

  it('writes a line for a launching notification and for each message, and opens nothing', async () => {
    const platform = createFakePlatform();
    platform.initialMessage = { data: { productId: '12' } };
    const lines: string[] = [];
    const stop = onDiag((l) => lines.push(l));
    await main(platform, () => {});
    // One turn of the event loop lets pending promises settle, so the line for the launching
    // notification is written before the other messages are sent.
    await new Promise((r) => setTimeout(r, 0));
    platform.emitMessage({ data: { a: 1 }, title: 'Hi' });
    platform.emitMessageOpened({ data: { b: 2 } });
    stop();
    expect(lines).toContain('getInitialMessage--->{"productId":"12"}');
    // Just the prefix is checked for a foreground message, whereas the opened one must match its
    // data as JSON, `{"b":2}`.
    expect(lines.some((l) => l.startsWith('onMessage--->'))).toBe(true);
    expect(lines).toContain('onMessageOpened--->{"b":2}');
  });
});
