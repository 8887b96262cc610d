/*
 * Runs the raffle controller against a demo store, checking both the requests that arrive there
 * and the state the controller ends in. The first group covers launch files and the third covers
 * raffle pages and entries, while the reader between them is tested on plain JSON text. Paging
 * works only once the start has ended, so tests that page first wait for the start. Faults added
 * to the store stand in for slow, missing or unreadable replies.
 */
import { describe, expect, it } from 'vitest';
import { setRequestTimeoutForTests } from '../core/network';
import { useDemoStore } from '../test/demoStore';
import { RaffleController } from './RaffleController';
import { comingSoonModelFromJson } from './models/comingSoonModel';

const STATIC = '/media/mobile-app/velquin/velquin_en';
const file = (n: number) => `${STATIC}/coming-soon/coming-soon-${n}.json`;

/** A controller whose start (raffle page 1, then launch file 1) has ended. */
async function started(): Promise<RaffleController> {
  // `onInit` resolves after both first loads, and only then do the end-of-list methods react.
  // Without the await, `onComingSoonEnd` would return without asking for anything.
  const controller = new RaffleController();
  await controller.onInit();
  return controller;
}

describe('coming-soon launches against the demo store', () => {
  const harness = useDemoStore();

  it('starts with raffle page 1, then launch file 1, and pages file by file past a missing one', async () => {
    const store = harness.running.store;
    const controller = new RaffleController();
    controller.onInit();
    await expect.poll(() => store.calls(file(1)).length).toBe(1);
    // The log is cut down to the two paths of interest, so other requests can't disturb the
    // comparison of their order.
    const order = store.log.map((e) => e.path).filter((p) => p === '/rest/V1/raffles' || p === file(1));
    expect(order).toEqual(['/rest/V1/raffles', file(1)]);
    await expect.poll(() => controller.comingSoonItems.length).toBe(10);

    // Each call is awaited because one made during a load is dropped without raising the number.
    // Four calls take the page from 1 to 5.
    for (let n = 2; n <= 5; n += 1) await controller.onComingSoonEnd();
    expect([2, 3, 4, 5].map((n) => store.calls(file(n)).length)).toEqual([1, 1, 1, 1]);
    // File 4 is missing: nothing appended for it, and the number still moved on.
    expect(controller.comingSoonItems.length).toBe(10 + 6 + 2);
    expect(controller.comingSoonPage).toBe(5);
  });

  it('asks for nothing while a file is loading', async () => {
    const store = harness.running.store;
    const controller = await started();
    // The delay keeps file 2 loading while the second call is made.
    store.addFault({ path: file(2), times: 1, delayMs: 300, status: 200, body: { items: [] } });
    const first = controller.onComingSoonEnd();
    // The first call sets its in-flight flag before its first await, so this one already sees it
    // and returns before raising the page. That is why the page ends at 2 and file 3 is not
    // requested.
    await controller.onComingSoonEnd();
    await first;
    expect(store.calls(file(2)).length).toBe(1);
    expect(store.calls(file(3)).length).toBe(0);
    expect(controller.comingSoonPage).toBe(2);
  });

  it.each([
    ['a 404', { status: 404, body: { message: 'Not Found' } }],
    ['a 200 without "items"', { status: 200, body: { title: 'x' } }],
  ])('keeps the placeholders for file 1 answered with %s, unless it was a 200', async (_name, reply) => {
    harness.running.store.addFault({ path: file(1), times: 1, ...reply });
    const controller = new RaffleController();
    let signals = 0;
    controller.subscribe(() => (signals += 1));
    controller.onInit();
    await expect.poll(() => harness.running.store.calls(file(1)).length).toBe(1);
    // The poll above only proves that the request arrived; this pause gives the controller time to
    // handle the reply.
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.comingSoonItems).toEqual([]);
    // A 200 that cannot be read has ended the loading state, and says so.
    expect(controller.comingSoonLoading).toBe(reply.status !== 200);
    if (reply.status === 200) expect(signals).toBeGreaterThan(0);
  });
});

describe('coming-soon file reader', () => {
  it.each([
    ['an absent subtitle reads as ""', { items: [{ title: 'A' }] }, { subtitle: '' }],
    ['a null subtitle has no value', { items: [{ title: 'A', subtitle: null }] }, { subtitle: undefined }],
    ['a null image has no value', { items: [{ image: null }] }, { image: undefined }],
  ])('%s', (_name, reply, expected) => {
    // Absent and null are kept apart: a missing subtitle becomes an empty string, a null one
    // becomes undefined.
    expect(comingSoonModelFromJson(JSON.stringify(reply)).items[0]).toMatchObject(expected);
  });

  it.each([
    ['no "items"', { title: 'x' }],
    ['a number for a title', { items: [{ title: 5 }] }],
    ['an array', []],
  ])('fails on %s', (_name, reply) => {
    // The controller relies on this throw: it skips the append, so a malformed file leaves the
    // items already held as they were.
    expect(() => comingSoonModelFromJson(JSON.stringify(reply))).toThrow();
  });

  it('reads every seed file', async () => {
    const { readFile } = await import('node:fs/promises');
    // The path is relative, so the tests must run from the directory that holds `dev`. The numbers
    // stop at 3 because file 4 is the gap the paging test needs.
    for (const n of [1, 2, 3]) {
      const text = await readFile(`dev/store/seed/static/coming-soon/coming-soon-${n}.json`, 'utf8');
      expect(comingSoonModelFromJson(text).items.length).toBeGreaterThan(0);
    }
  });
});

describe('raffles against the demo store', () => {
  const harness = useDemoStore();
  const PAGE = '/rest/V1/raffles';

  // Both callbacks write to one list, so a test can check that the back step comes before the
  // snackbar. The controller passes an empty message, which is why the expected entries end in
  // "|".
  function controllerWithDeps() {
    const calls: string[] = [];
    const controller = new RaffleController({
      back: () => calls.push('back'),
      showSnackbar: (title, message) => calls.push(`snackbar:${title}|${message}`),
    });
    return { controller, calls };
  }

  it('asks for one page at a time, each raising the page number, and appends them in order', async () => {
    const store = harness.running.store;
    const { controller } = controllerWithDeps();
    await controller.onInit();
    expect(controller.raffleItems).toHaveLength(10);
    // `offset` carries the page number, not a count of rows to skip: page 1 sends 1 and page 2
    // sends 2.
    expect(new URLSearchParams(store.calls(PAGE)[0]!.query).toString()).toBe('limit=10&offset=1&form_id=0&allFields=1');
    // The 200 ms delay holds page 2 open, so the second of the two calls below is dropped and only
    // one request goes out.
    store.addFault({ path: PAGE, times: 1, delayMs: 200, status: 200, body: { items: [] } });
    controller.onRaffleListEnd();
    controller.onRaffleListEnd();
    await expect.poll(() => store.calls(PAGE).length).toBe(2);
    // Waits longer than the delayed reply, since a call made while page 2 is still loading would
    // be ignored and page 3 never requested.
    await new Promise((r) => setTimeout(r, 300));
    controller.onRaffleListEnd();
    await expect.poll(() => store.calls(PAGE).length).toBe(3);
    expect(store.calls(PAGE).map((c) => new URLSearchParams(c.query).get('offset'))).toEqual(['1', '2', '3']);
    // Page 2 came empty and page 3 is past the end: the number still moved on.
    expect(controller.raffleItems).toHaveLength(10);
    expect(controller.rafflePage).toBe(3);
  });

  it.each([
    ['a 404 error object ends the placeholders with an empty list', { status: 404, body: { message: 'x' } }, false],
    ['an unreadable reply keeps them', { status: 200, base64: Buffer.from('<html>').toString('base64') }, true],
  ])('%s', async (_name, fault, loading) => {
    // The 404 body is still JSON and reads as a page without items. The HTML body fails before the
    // loading flag is cleared, so the placeholders stay.
    harness.running.store.addFault({ path: PAGE, times: 1, ...fault });
    const { controller } = controllerWithDeps();
    await controller.onInit();
    expect(controller.raffleLoading).toBe(loading);
    expect(controller.raffleItems).toEqual([]);
  });

  // Takes a token from the store's own captcha page, because the store refuses an entry whose
  // token it did not issue. A page without a token makes the helper throw.
  async function token(): Promise<string> {
    const page = await fetch(`${harness.running.url}/media/recaptcha/captcha-check.html?var=123`);
    return /"TOKEN:" \+ "([^"]+)"/.exec(await page.text())![1]!;
  }

  it('sends the entry in order as the query of a plain POST, and closes the page on the raffle own text', async () => {
    const { controller, calls } = controllerWithDeps();
    // The values hold "+", "&", "=", "#" and a space, which would split or change the query if
    // they were not encoded one by one.
    const entry: Array<[string, string]> = [
      ['g-recaptcha-response', await token()],
      ['email', 'a+b@x.com'],
      ['note', 'a&b=c #1'],
    ];
    // The empty text is kept because `??` gives way only to null or undefined; `||` would have
    // shown the reply's text.
    expect(await controller.submitRaffleFun(entry, '11', '')).toBe('accepted');
    // The raffle's own text wins, even an empty one.
    expect(calls).toEqual(['back', 'snackbar:|']);
    const post = harness.running.store.calls('/rest/V1/raffle/11/submit', 'POST')[0]!;
    // Comparing the entries as a list checks their order as well as their values.
    expect([...new URLSearchParams(post.query).entries()]).toEqual(entry);
    expect(post.headers['x-oxr-app']).toBeUndefined();
    expect(post.headers['authorization']).toBeUndefined();
    expect(post.body).toBe('');
  });

  it.each([
    ['no own text: the reply text', '11', undefined, 'accepted', ['back', 'snackbar:Your entry has been received.|']],
    ['a closed raffle: the refusal', '14', 'x', 'refused', ['back', 'snackbar:This raffle is closed.|']],
    ['an unknown form: a failure, the page stays', '99', 'x', 'failed', []],
  ] as const)('%s', async (_name, formId, successText, outcome, expected) => {
    const { controller, calls } = controllerWithDeps();
    const result = await controller.submitRaffleFun([['g-recaptcha-response', await token()]], formId, successText);
    expect(result).toBe(outcome);
    // A refusal closes the page just as an acceptance does; only a failure leaves it open, so the
    // visitor can try again.
    expect(calls).toEqual(expected);
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'boom' } }],
    ['a reply without "success"', { status: 200, body: { ok: true } }],
    ['a 204', { status: 204, body: '' }],
  ])('%s shows nothing and keeps the page', async (_name, fault) => {
    harness.running.store.addFault({ path: '/rest/V1/raffle/11/submit', times: 1, ...fault });
    const { controller, calls } = controllerWithDeps();
    const result = await controller.submitRaffleFun([['g-recaptcha-response', '']], '11');
    // The 204 returns before its empty body is parsed, while the 500 and the missing flag both
    // throw. None of the three reaches the back step.
    expect(result).toBe(fault.status === 204 ? 'ignored' : 'failed');
    expect(calls).toEqual([]);
  });

  it('gives up on a silent store at the request limit', async () => {
    // The limit of 150 ms is far below the 1000 ms delay, so the request is given up before the
    // store answers.
    setRequestTimeoutForTests(150);
    harness.running.store.addFault({
      path: '/rest/V1/raffle/11/submit',
      times: 1,
      delayMs: 1000,
      status: 200,
      body: {},
    });
    const { controller, calls } = controllerWithDeps();
    expect(await controller.submitRaffleFun([['g-recaptcha-response', '']], '11')).toBe('failed');
    expect(calls).toEqual([]);
  });

  it('refuses an entry without an issued token, and a second entry with the same e-mail', async () => {
    const { controller, calls } = controllerWithDeps();
    expect(await controller.submitRaffleFun([['g-recaptcha-response', 'made-up']], '11')).toBe('refused');
    const first = [
      ['g-recaptcha-response', await token()],
      ['email', 'Sara@x.com'],
    ] as Array<[string, string]>;
    expect(await controller.submitRaffleFun(first, '11')).toBe('accepted');
    // Uses a fresh token, so the repeated address is what gets refused. The two spellings differ
    // only in their first letter, which shows that the store ignores case here.
    const again = [
      ['g-recaptcha-response', await token()],
      ['email', 'sara@x.com'],
    ] as Array<[string, string]>;
    expect(await controller.submitRaffleFun(again, '11')).toBe('refused');
    // Each of the three entries also recorded a back step, which the filter leaves out.
    expect(calls.filter((c) => c.startsWith('snackbar'))).toEqual([
      'snackbar:Please confirm you are not a robot.|',
      'snackbar:Your entry has been received.|',
      'snackbar:This e-mail address has already entered this raffle.|',
    ]);
  });
});
