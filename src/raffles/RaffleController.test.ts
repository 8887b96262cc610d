import { describe, expect, it } from 'vitest';
import { useDemoStore } from '../test/demoStore';
import { RaffleController } from './RaffleController';
import { comingSoonModelFromJson } from './models/comingSoonModel';

const STATIC = '/media/mobile-app/velquin/velquin_en';
const file = (n: number) => `${STATIC}/coming-soon/coming-soon-${n}.json`;

/** A controller whose start (raffle page 1, then launch file 1) has ended. */
async function started(): Promise<RaffleController> {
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
    const order = store.log.map((e) => e.path).filter((p) => p === '/rest/V1/raffles' || p === file(1));
    expect(order).toEqual(['/rest/V1/raffles', file(1)]);
    await expect.poll(() => controller.comingSoonItems.length).toBe(10);

    for (let n = 2; n <= 5; n += 1) await controller.onComingSoonEnd();
    expect([2, 3, 4, 5].map((n) => store.calls(file(n)).length)).toEqual([1, 1, 1, 1]);
    // File 4 is missing: nothing appended for it, and the number still moved on.
    expect(controller.comingSoonItems.length).toBe(10 + 6 + 2);
    expect(controller.comingSoonPage).toBe(5);
  });

  it('asks for nothing while a file is loading', async () => {
    const store = harness.running.store;
    const controller = await started();
    store.addFault({ path: file(2), times: 1, delayMs: 300, status: 200, body: { items: [] } });
    const first = controller.onComingSoonEnd();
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
    expect(comingSoonModelFromJson(JSON.stringify(reply)).items[0]).toMatchObject(expected);
  });

  it.each([
    ['no "items"', { title: 'x' }],
    ['a number for a title', { items: [{ title: 5 }] }],
    ['an array', []],
  ])('fails on %s', (_name, reply) => {
    expect(() => comingSoonModelFromJson(JSON.stringify(reply))).toThrow();
  });

  it('reads every seed file', async () => {
    const { readFile } = await import('node:fs/promises');
    for (const n of [1, 2, 3]) {
      const text = await readFile(`dev/store/seed/static/coming-soon/coming-soon-${n}.json`, 'utf8');
      expect(comingSoonModelFromJson(text).items.length).toBeGreaterThan(0);
    }
  });
});
