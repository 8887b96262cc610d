import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { get } from 'node:http';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startStore, BODY_LIMIT, type RunningStore } from './server';
import { LOG_LIMIT, LOGGED_BODY_LIMIT } from './requestLog';
import { REST } from './paths';

const SIGN_IN = `${REST}/V1/integration/customer/token`;
const SARA = { username: 'sara.haddad@example.com', password: 'Velquin#2024' };

describe.each([
  ['the default store', false],
  ['a store that keeps secrets in memory for in-process tests', true],
])('the request log of %s', (_name, keepSecretsInLog) => {
  let running: RunningStore;
  beforeAll(async () => {
    running = await startStore({ port: 0, keepSecretsInLog });
  });
  afterAll(() => running.close());
  beforeEach(() => running.store.reset());

  it('serves no password, bearer token or push token', async () => {
    const signIn = await fetch(running.url + SIGN_IN, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(SARA),
    });
    const token = (await signIn.json()) as string;
    await fetch(`${running.url}${REST}/V1/customers/me?access_token=${token}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    await fetch(`${running.url}${REST}/V1/push/register`, {
      method: 'POST',
      body: JSON.stringify({ device: { pushToken: 'fcm-secret-123', nested: [{ new_password: 'Other#Pass1' }] } }),
    });
    await fetch(`${running.url}${REST}/V1/form`, { method: 'POST', body: `email=a%40b.c&password=Plain%23Pass9` });

    const served = await (await fetch(`${running.url}/__store/log`)).text();
    for (const secret of [SARA.password, token, 'fcm-secret-123', 'Other#Pass1', 'Plain%23Pass9']) {
      expect(served).not.toContain(secret);
    }
    expect(served).toContain(SARA.username);
    expect(served).toContain('Bearer [redacted]');
    if (!keepSecretsInLog) expect(JSON.stringify(running.store.log)).not.toContain(token);
  });

  it('keeps only the last entries, with bodies cut short, so memory stays flat', async () => {
    const body = JSON.stringify({ filler: 'x'.repeat(16 * 1024) });
    const retained = () => running.store.log.reduce((sum, e) => sum + e.body.length, 0);
    const send = async (count: number, from: number) => {
      let next = 0;
      const worker = async () => {
        while (next < count) {
          const n = from + next++;
          const reply = await fetch(`${running.url}${REST}/V1/load/${n}`, { method: 'POST', body });
          await reply.arrayBuffer();
        }
      };
      await Promise.all(Array.from({ length: 50 }, worker));
    };
    await send(LOG_LIMIT, 0);
    const full = retained();
    await send(2000, 10_000);
    expect(running.store.log).toHaveLength(LOG_LIMIT);
    expect(retained()).toBeLessThanOrEqual(full);
    expect(Math.max(...running.store.log.map((e) => e.body.length))).toBeLessThan(LOGGED_BODY_LIMIT + 64);
    expect(running.store.log.every((e) => Number(e.path.split('/').at(-1)) >= 10_000)).toBe(true);
  }, 30_000);
});

describe('the demo store refuses malformed input as a store would', () => {
  let running: RunningStore;
  beforeAll(async () => {
    running = await startStore({ port: 0 });
  });
  afterAll(() => running.close());
  beforeEach(() => running.store.reset());

  it('refuses a body over 1 MiB with 413 and still answers one at the limit', async () => {
    // `{"username":"` and `"}` take 15 bytes.
    const post = (size: number) =>
      fetch(running.url + SIGN_IN, { method: 'POST', body: `{"username":"${'a'.repeat(size - 15)}"}` });
    expect((await post(BODY_LIMIT + 1)).status).toBe(413);
    expect((await post(20 * BODY_LIMIT)).status).toBe(413);
    expect((await post(BODY_LIMIT)).status).toBe(400);
    expect(running.store.calls(SIGN_IN)).toHaveLength(1);
  });

  it.each([
    `${REST}/V1/products/%E0%A4%A`,
    `${REST}/V1/guest-carts/%zz/items`,
    '/media/catalog/product/%',
    '/__store/%ff',
  ])('answers 400 for the malformed escape in %s', async (path) => {
    const reply = await fetch(running.url + path);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toHaveProperty('message');
  });

  it.each<[string, string]>([
    ['not JSON', '{"path": '],
    ['an empty list', '[]'],
    ['a bare string', '"x"'],
    ['no path', '{"times": 1, "status": 500}'],
    ['a path without a leading slash', '{"path": "rest/x", "times": 1, "status": 500}'],
    ['no times', '{"path": "/x", "status": 500}'],
    ['negative times', '{"path": "/x", "times": -1, "status": 500}'],
    ['fractional times', '{"path": "/x", "times": 1.5, "status": 500}'],
    ['a status that is text', '{"path": "/x", "times": 1, "status": "500"}'],
    ['a status out of range', '{"path": "/x", "times": 1, "status": 1000}'],
    ['an unknown method', '{"path": "/x", "times": 1, "status": 500, "method": "BREW"}'],
    ['an unknown field', '{"path": "/x", "times": 1, "stauts": 500}'],
    ['a fault that changes nothing', '{"path": "/x", "times": 1}'],
    ['an endless delay', '{"path": "/x", "times": 1, "delayMs": 1e308}'],
    ['one bad fault in a list', '[{"path": "/x", "times": 1, "status": 500}, {"path": 3, "times": 1}]'],
  ])('refuses a fault switch body with %s and registers nothing', async (_name, body) => {
    const config = '/media/mobile-app/velquin/velquin_en/settings/config.json';
    const reply = await fetch(`${running.url}/__store/faults`, {
      method: 'POST',
      body: body.replaceAll('"/x"', `"${config}"`),
    });
    expect(reply.status).toBe(400);
    expect((await fetch(running.url + config)).status).toBe(200);
  });

  it('takes a sound fault', async () => {
    const path = `${REST}/V1/customers/me`;
    const reply = await fetch(`${running.url}/__store/faults`, {
      method: 'POST',
      body: JSON.stringify([{ path, times: 1, status: 502, body: '<html>Bad Gateway</html>', method: 'get' }]),
    });
    expect(reply.status).toBe(200);
    expect((await fetch(running.url + path)).status).toBe(502);
    expect((await fetch(running.url + path)).status).toBe(401);
  });
});

describe('the demo store sends the app its files packed as a static host would', () => {
  let running: RunningStore;
  let dir: string;
  const script = `export const x = ${JSON.stringify('velquins '.repeat(400))};\n`;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'app-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'assets', 'start-abc123.js'), script);
    await writeFile(join(dir, 'index.html'), `<!doctype html><title>${'velquins '.repeat(200)}</title>`);
    running = await startStore({ port: 0, appDir: dir });
  });
  afterAll(async () => {
    await running.close();
    await rm(dir, { recursive: true });
  });

  // Node's fetch unpacks by itself, so the raw reply is read here.
  const raw = (path: string, acceptEncoding: string) =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
      get(running.url + path, { headers: { 'accept-encoding': acceptEncoding } }, (reply) => {
        const pieces: Buffer[] = [];
        reply.on('data', (piece: Buffer) => pieces.push(piece));
        reply.on('end', () => done({ encoding: reply.headers['content-encoding'], body: Buffer.concat(pieces) }));
      }).on('error', fail);
    });
  const unpack = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it.each<[string, string, string | undefined]>([
    ['gzip, deflate, br, zstd', '/assets/start-abc123.js', 'br'],
    ['gzip, deflate', '/assets/start-abc123.js', 'gzip'],
    ['identity', '/assets/start-abc123.js', undefined],
    ['gzip, deflate, br', '/', 'br'],
    ['gzip', '/', 'gzip'],
  ])('to a client taking "%s", sends %s as %s, unchanged once unpacked', async (accept, path, packed) => {
    // Twice: the second reply of an unchanging file comes from the packed copy kept.
    for (let round = 0; round < 2; round++) {
      const { encoding, body } = await raw(path, accept);
      expect(encoding).toBe(packed);
      const expected = path === '/' ? await readFile(join(dir, 'index.html'), 'utf8') : script;
      expect(unpack(encoding, body).toString('utf8')).toBe(expected);
    }
  });
});
