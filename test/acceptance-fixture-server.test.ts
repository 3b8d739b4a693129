/*
 * Talks to one running fixture server over real HTTP. Port 0 lets the system pick a free port, so
 * requests take their address from `server.origin`. The server is shared by the tests, and the
 * exact counts and empty lists they expect depend on the `reset` before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  keptRecords,
  maxHeaderBytes,
  startFixtureServer,
  type FixtureServer,
} from '../tools/acceptance/fixture-server';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const post = (body: string) => fetch(`${server.origin}/observations`, { method: 'POST', body });

describe('the fixture shop', () => {
  test('listens on the loopback interface only', () => {
    expect(new URL(server.origin).hostname).toBe('127.0.0.1');
  });

  test('records each request and echoes its headers on the home page, escaped', async () => {
    const response = await fetch(`${server.origin}/`, { headers: { device_identifier: '<MV-IT>' } });
    // The headers appear as JSON inside HTML, so the JSON quotes are escaped along with the angle
    // brackets. The recorded header keeps its raw text.
    expect(await response.text()).toContain('&quot;device_identifier&quot;: &quot;&lt;MV-IT&gt;&quot;');
    expect((await server.request('/'))?.headers.device_identifier).toBe('<MV-IT>');
  });

  test('keeps the observations pages post, in order, by kind', async () => {
    await post(JSON.stringify({ kind: 'media', camera: 'NotAllowedError' }));
    await post(JSON.stringify({ kind: 'media', camera: 'granted' }));
    // `skip: 1` passes over the first `media` record, so the wait yields the second.
    expect(await server.observation('media', { skip: 1 })).toEqual({ kind: 'media', camera: 'granted' });
    expect(server.observationsOf('media').map((o) => o.camera)).toEqual(['NotAllowedError', 'granted']);
    // A wait that runs out resolves to undefined; it does not reject.
    expect(await server.observation('dialogs', { timeoutMs: 0 })).toBeUndefined();
  });

  test.each(['not json', '[1]', '{"kind": 3}'])('refuses the observation %s', async (body) => {
    expect((await post(body)).status).toBe(400);
    // The third body has the number 3 as its kind, which must not end up stored under the string
    // '3'.
    expect(server.observationsOf('3')).toEqual([]);
  });

  test('keeps only the last requests and observations', async () => {
    // The `<=` posts one record more than is kept, so `i` = 0 drops out and the oldest left is 1.
    // The posts are requests too, so the request list reaches the same limit.
    for (let i = 0; i <= keptRecords; i++) await post(JSON.stringify({ kind: 'count', i }));
    const kept = server.observationsOf('count').map((o) => o.i);
    expect(kept).toHaveLength(keptRecords);
    expect(kept[0]).toBe(1);
    expect(server.requests).toHaveLength(keptRecords);
  });

  test('refuses request headers larger than it echoes, saying so', async () => {
    // The value alone fills the limit, and the header's name and the other headers take it over.
    const response = await fetch(`${server.origin}/`, { headers: { big: 'x'.repeat(maxHeaderBytes) } });
    expect(response.status).toBe(431);
    expect(await response.text()).toMatch(/headers are limited/);
    expect(server.requests).toEqual([]);
  });

  test('refuses an observation larger than it reads, saying so', async () => {
    const response = await post(JSON.stringify({ kind: 'big', text: 'x'.repeat(65 * 1024) }));
    expect(response.status).toBe(413);
    expect(server.observationsOf('big')).toEqual([]);
  });

  test('ends a wait at once when its signal is aborted', async () => {
    const controller = new AbortController();
    // The long timeout makes sure that the rejection comes from the abort, whose reason is passed
    // on as the error.
    const wait = server.observation('never', { timeoutMs: 60_000, signal: controller.signal });
    controller.abort(new Error('scenario stopped'));
    await expect(wait).rejects.toThrow('scenario stopped');
  });

  test.each([
    ['/pages/dialogs.html', 200],
    ['/pages/observe.js', 200],
    ['/pages/home.ts', 404],
    ['/pages/%2e%2e/fixture-server.ts', 404],
    ['/package.json', 404],
  ])('serves %s with %i', async (path, status) => {
    expect((await fetch(server.origin + path)).status).toBe(status);
  });
});
