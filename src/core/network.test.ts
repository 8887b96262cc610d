/*
 * Sends real HTTP requests to a demo store and checks what arrives there and what the caller gets
 * back. The store's log holds the requests it received, and `addFault` makes a path answer with a
 * chosen status, body, delay or raw bytes. Two request forms are covered: the static
 * `NetworkRequest` calls, whose replies carry `body`, and `Request` objects, whose replies carry
 * `data`. Tests steer them through stored values, host settings, the time-out and the clock, and
 * rely on starting with an empty log and no stored token. Replies that stall part-way come from a
 * second local server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useDemoStore } from '../test/demoStore';
import { onDiag } from './diag';
import { Keys, localState } from './localState';
import { clock, setClock } from './clock';
import {
  AHEAD_MS,
  ConnectionError,
  FormatError,
  MissingTokenError,
  NetworkRequest,
  plainGet,
  Request,
  setRequestTimeoutForTests,
  TimeoutError,
} from './network';
import { configureSettings } from './settings';

const REST = '/rest/velquin_en';
/**
 * Ends with a slash because static paths are given without a leading one, unlike the '/V1/...'
 * paths that follow `REST`.
 */
const STATIC = '/media/mobile-app/velquin/velquin_en/';

describe('request layer against the demo store', () => {
  const h = useDemoStore();
  // Throws on an empty log, so a test whose request was never sent fails with that reason instead
  // of on an undefined entry.
  const lastCall = () => {
    const entry = h.running.store.log.at(-1);
    if (!entry) throw new Error('nothing reached the store');
    return entry;
  };

  it('gets a static file from the static-content base with the app headers and no token', async () => {
    // A token is stored on purpose: the missing `authorization` header below then comes from the
    // false flag and not from having no token.
    localState.write(Keys.customerToken, 'tok.en-1');
    // The second argument asks for the bearer token, the third picks the static-content base.
    const reply = await NetworkRequest.get('settings/config.json', false, true);
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).not.toThrow();
    const call = lastCall();
    expect(call.path).toBe(`${STATIC}settings/config.json`);
    expect(call.headers).toMatchObject({
      'content-type': 'application/json',
      'x-oxr-app': 'velquin',
      'x-app-type': 'android',
      'x-oxr-app-version': '1.1.4',
      'x-currency': 'KWD',
    });
    expect(call.headers['authorization']).toBeUndefined();
  });

  it('sends the stored currency and, when asked, the bearer token', async () => {
    localState.write(Keys.currency, 'SAR');
    localState.write(Keys.customerToken, 'eyJ.abc-def_1');
    await NetworkRequest.get('/V1/customers/me', true);
    const call = lastCall();
    expect(call.path).toBe(`${REST}/V1/customers/me`);
    expect(call.headers['x-currency']).toBe('SAR');
    expect(call.headers['authorization']).toBe('Bearer eyJ.abc-def_1');
  });

  it('refuses an authorised get without a stored token before sending anything', async () => {
    await expect(NetworkRequest.get('/V1/customers/me', true)).rejects.toBeInstanceOf(MissingTokenError);
    // The empty log shows that the token is checked before the request goes out; a rejection alone
    // could also come after sending.
    expect(h.running.store.log).toHaveLength(0);
  });

  it.each([
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s carries the token only when one is stored, with an empty body', async (op, method) => {
    // Unlike `get`, these take no flag for the token: a stored one is sent, and without one the
    // request still goes out as a guest's.
    await NetworkRequest[op]('/V1/carts/guest/giftcard/ABC');
    expect(lastCall()).toMatchObject({ method, body: '' });
    expect(lastCall().headers['authorization']).toBeUndefined();
    localState.write(Keys.customerToken, 'abc');
    await NetworkRequest[op]('/V1/carts/mine/giftcard/ABC');
    expect(lastCall().headers['authorization']).toBe('Bearer abc');
  });

  it.each([401, 404, 500])('hands a %i reply over as a response, with its body', async (status) => {
    const path = `${REST}/V1/anything`;
    // Two uses, one for the get and one for the post below.
    h.running.store.addFault({ path, times: 2, status, body: { message: 'nope' } });
    const plain = await NetworkRequest.get('/V1/anything');
    // An HTTP error status resolves like a 200, with the body as unparsed text, so callers have to
    // look at `statusCode` themselves.
    expect(plain).toEqual({ statusCode: status, body: '{"message":"nope"}' });
    const custom = await new Request('/V1/anything').customPost();
    expect(custom).toEqual({ statusCode: status, data: '{"message":"nope"}' });
  });

  it('answers an unknown store path with Magento-shaped 404', async () => {
    const reply = await NetworkRequest.get('/V1/no/such/route');
    expect(reply.statusCode).toBe(404);
    expect(JSON.parse(reply.body)).toEqual({ message: 'Request does not match any route.' });
  });

  it('puts the token first when stored, then the app headers; extra headers replace app ones', () => {
    const guest = new Request('/V1/x');
    // Without a stored token there is no `Authorization` entry at all, rather than one with an
    // empty value.
    expect(guest.headers.map(([n]) => n)).toEqual([
      'x-oxr-app',
      'x-app-type',
      'x-oxr-app-version',
      'x-currency',
      'Content-Type',
    ]);
    localState.write(Keys.customerToken, 't');
    // One header the app also sets and one it doesn't: the first changes its value in place, the
    // second goes after the app headers and before `Content-Type`. Comparing arrays checks the
    // order too.
    const signedIn = new Request('/V1/x', { headerParameter: { 'x-currency': 'USD', 'x-customerEmail': 'a@b.c' } });
    expect(signedIn.headers).toEqual([
      ['Authorization', 'Bearer t'],
      ['x-oxr-app', 'velquin'],
      ['x-app-type', 'android'],
      ['x-oxr-app-version', '1.1.4'],
      ['x-currency', 'USD'],
      ['x-customerEmail', 'a@b.c'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
  });

  it('reads the token when the request is built, not when it is sent', async () => {
    // The headers are fixed at construction, so this request goes out as a guest's although a
    // token is stored before the send. A request has to be built after sign-in to carry the token.
    const before = new Request('/V1/carts/mine');
    localState.write(Keys.customerToken, 'late');
    await before.customPost();
    expect(lastCall().headers['authorization']).toBeUndefined();
    await new Request('/V1/carts/mine').customPost();
    expect(lastCall().headers['authorization']).toBe('Bearer late');
  });

  it('sends bodies as JSON: post with the query map, put with the data map, delete without', async () => {
    // Despite its name, `queryParameters` becomes the JSON body on a post; `customPut` takes its
    // body from `dataParams` instead.
    await new Request('/V1/a', { queryParameters: { cartItem: { sku: 'S1', qty: 2 } } }).customPost();
    expect(lastCall()).toMatchObject({
      method: 'POST',
      path: `${REST}/V1/a`,
      body: '{"cartItem":{"sku":"S1","qty":2}}',
    });
    expect(lastCall().headers['content-type']).toBe('application/json; charset=utf-8');
    await new Request('/V1/b', { dataParams: { customer: { firstname: 'A' } } }).customPut();
    expect(lastCall()).toMatchObject({ method: 'PUT', body: '{"customer":{"firstname":"A"}}' });
    await new Request('/V1/c').customDelete();
    expect(lastCall()).toMatchObject({ method: 'DELETE', body: '' });
  });

  it('gets from the store root with the query map as the URL query', async () => {
    // On a get the same map goes into the URL, and the path is taken from the host's root, without
    // the store prefix in `REST`. The space becomes %20 and the ampersand %26, so 'b&c' isn't
    // split into a second parameter.
    await new Request('/rest/V1/raffles', { queryParameters: { page: 2, q: 'a b&c' } }).customGet();
    expect(lastCall()).toMatchObject({ method: 'GET', path: '/rest/V1/raffles', query: 'page=2&q=a%20b%26c' });
  });

  it('fails with a time-out when the store does not answer in time', async () => {
    // The limit of 100 ms is well under the 600 ms delay of the store, and the fault is set for
    // two uses, one for each request form.
    setRequestTimeoutForTests(100);
    h.running.store.addFault({ path: `${REST}/V1/slow`, times: 2, delayMs: 600 });
    await expect(NetworkRequest.get('/V1/slow')).rejects.toBeInstanceOf(TimeoutError);
    await expect(new Request('/V1/slow').customPost()).rejects.toBeInstanceOf(TimeoutError);
  });

  describe('a reply that stops part-way through its body', () => {
    // Head and a first piece at once, then either nothing more or a piece every 100 ms.
    const server = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The client has the status and a part of the body before anything goes wrong, so a time-out
      // that covers just the wait for the headers would not catch the stall.
      res.write('{"a":');
      // The response is never ended, so it stays open until the connection is closed.
      if (req.url?.includes('stalled')) return;
      // The ticks at about 100 and 200 ms write a space each, and the one at 300 ms ends the body
      // with '1}'. That makes '{"a":  1}', with two spaces.
      let left = 3;
      const tick = setInterval(() => {
        left -= 1;
        if (left > 0) res.write(' ');
        else {
          clearInterval(tick);
          res.end('1}');
        }
      }, 100);
    });
    let base = '';
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, which can be read from `address()` once the
      // server listens.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      // The stalled replies never finish, and `close` waits for open connections, so these are cut
      // first or the hook would hang.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    // The name ends up in the URL, where the server looks for 'stalled' to decide how it answers.
    it.each<[string, (name: string) => Promise<unknown>]>([
      ['NetworkRequest.get on the store', (name) => NetworkRequest.get(`/V1/${name}`)],
      ['NetworkRequest.get on the static host', (name) => NetworkRequest.get(`settings/${name}.json`, false, true)],
      ['NetworkRequest.put', (name) => NetworkRequest.put(`/V1/${name}`)],
      ['Request.customGet', (name) => new Request(`/rest/V1/${name}`).customGet()],
      ['Request.customPost', (name) => new Request(`/V1/${name}`).customPost()],
      ['plainGet', (name) => plainGet(`${base}/api/${name}`)],
    ])('%s fails with a time-out on a stalled body and waits out a slow but moving one', async (_name, call) => {
      // Longer than the 100 ms between two pieces but shorter than the roughly 300 ms of the whole
      // reply. The moving reply therefore gets through only if the limit starts again with new
      // data.
      setRequestTimeoutForTests(150);
      // Both hosts point at the local server, so the store rows and the static row reach it;
      // `plainGet` gets the full address in its own row.
      configureSettings({ storeHost: base, staticHost: base });
      await expect(call('stalled')).rejects.toBeInstanceOf(TimeoutError);
      const moving = (await call('moving')) as { body?: string; data?: string };
      expect(moving.body ?? moving.data).toBe('{"a":  1}');
    });
  });

  it('fails with a format error on a body that is not UTF-8', async () => {
    h.running.store.addFault({
      path: `${STATIC}settings/config.json`,
      times: 1,
      base64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64'),
    });
    await expect(NetworkRequest.get('settings/config.json', false, true)).rejects.toBeInstanceOf(FormatError);
  });

  it('fails with a connection error when nothing listens', async () => {
    configureSettings({ storeHost: 'http://127.0.0.1:9' });
    await expect(NetworkRequest.get('/V1/x')).rejects.toBeInstanceOf(ConnectionError);
    // Both request forms have to report the failure with the same error class.
    await expect(new Request('/V1/x').customPost()).rejects.toBeInstanceOf(ConnectionError);
  });

  describe('a reply asked for ahead', () => {
    const path = '/V1/dizeza/products?searchCriteria[pageSize]=3';
    // The log keeps the query apart from the path, so requests are matched by the path without the
    // search criteria.
    const sent = () => h.running.store.log.filter((entry) => entry.path.startsWith(`${REST}/V1/dizeza/products`));
    // One test below replaces the clock; putting it back keeps its frozen time out of the tests
    // that follow.
    afterEach(() => setClock(undefined));

    it('is taken, once, by the same request instead of a second one', async () => {
      NetworkRequest.getAhead(path);
      // Asking again for a path that is already waiting sends nothing, which is why one request is
      // counted after the first get.
      NetworkRequest.getAhead(path);
      const first = await NetworkRequest.get(path);
      expect(first.statusCode).toBe(200);
      expect(sent()).toHaveLength(1);
      expect(sent()[0]?.headers['authorization']).toBeUndefined();
      const again = await NetworkRequest.get(path);
      expect(again.body).toBe(first.body);
      // The reply asked for ahead was used up by the first get, so the second one had to send its
      // own request.
      expect(sent()).toHaveLength(2);
    });

    // Both changes alter a header after the early request has gone out, so its reply no longer
    // belongs to the request that follows.
    it.each([
      ['another currency', () => localState.write(Keys.currency, 'SAR')],
      ['the token', () => localState.write(Keys.customerToken, 'tok.en-2')],
    ])('is not taken by a request with %s', async (_case, change) => {
      NetworkRequest.getAhead(path);
      change();
      // The token is asked for in the token row alone; in the currency row none is stored, and an
      // authorised get would be refused.
      await NetworkRequest.get(path, localState.has(Keys.customerToken));
      // Nothing awaits the early request, so it may reach the store after the get has finished;
      // the count is polled for that reason.
      await vi.waitFor(() => expect(sent()).toHaveLength(2));
    });

    it('is not taken once it has waited too long', async () => {
      let now = Date.now();
      // Time now moves only when the test changes `now`, while the other clock functions stay as
      // they were.
      setClock({ ...clock(), now: () => now });
      NetworkRequest.getAhead(path);
      // One millisecond past the limit, so the waiting reply is too old to be taken.
      now += AHEAD_MS + 1;
      await NetworkRequest.get(path);
      await vi.waitFor(() => expect(sent()).toHaveLength(2));
    });

    it('is taken on the static host by the same static read, and not by a store read of that path', async () => {
      const config = () => h.running.store.log.filter((entry) => entry.path.endsWith('/settings/config.json'));
      NetworkRequest.getAhead('settings/config.json', true);
      const first = await NetworkRequest.get('settings/config.json', false, true);
      expect(first.statusCode).toBe(200);
      expect(config()).toHaveLength(1);
      NetworkRequest.getAhead('settings/config.json', true);
      // Its outcome doesn't matter, so a failure is swallowed; what counts is that it leaves the
      // waiting static reply alone.
      await NetworkRequest.get('settings/config.json').catch(() => undefined);
      await NetworkRequest.get('settings/config.json', false, true);
      // Two early requests, both taken by static reads. Had the store read taken the second, the
      // last read would have sent a third.
      expect(config()).toHaveLength(2);
    });

    it("hands its failure to the request that takes it, as that request's own", async () => {
      configureSettings({ storeHost: 'http://127.0.0.1:9' });
      // The failure must not surface here, where nobody handles it, but in the get that takes the
      // reply.
      NetworkRequest.getAhead(path);
      await expect(NetworkRequest.get(path)).rejects.toBeInstanceOf(ConnectionError);
    });
  });

  it('writes URLs to the diagnostic log but never bodies or tokens', async () => {
    const lines: string[] = [];
    const stop = onDiag((line) => lines.push(line));
    localState.write(Keys.customerToken, 'secret-token-123');
    // The password travels in the JSON body and the token in a header, so the loop below covers
    // both places a secret could leak from.
    await new Request('/V1/integration/customer/token', {
      queryParameters: { username: 'a@b.c', password: 'pa55word!' },
    }).customPost();
    await NetworkRequest.put('/V1/x');
    await new Request('/rest/V1/raffles').customGet();
    stop();
    // These two checks show that the requests were logged at all; with no lines, the loop below
    // would pass without testing anything.
    expect(lines.some((l) => l.includes('/V1/integration/customer/token'))).toBe(true);
    expect(lines.some((l) => l.startsWith('getURL--->'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain('pa55word!');
      expect(line).not.toContain('secret-token-123');
    }
  });
});
