/*
 * Runs the fetch-based client over real connections to a local Node server, with real time. The
 * server picks its answer by path prefix and logs each request in `seen`, which the tests share.
 * One test wraps `fetch` to see when a request goes out, relative to the `sendWhen` promise.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebHttpClient } from './web';

let server: Server;
let base: string;
const seen: { method?: string; url?: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    if (req.url?.startsWith('/silent')) return; // never answers
    if (req.url?.startsWith('/broken')) {
      res.writeHead(502, { 'content-type': 'text/html' });
      res.end('<html>Bad gateway – übel</html>');
    } else {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"isEnabled":true}');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `base` is built.
  await new Promise<void>((go) => server.listen(0, '127.0.0.1', go));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// `close` calls back only when open connections have ended, so kept-alive or unanswered ones are
// cut first.
afterAll(() => new Promise<void>((go) => { server.closeAllConnections(); server.close(() => go()); }));

describe('fetch-based HTTP client', () => {
  it('sends a GET with the URL as given and resolves with status and body text', async () => {
    const response = await createWebHttpClient(globalThis).get({ url: `${base}/v3/ping/?_v=3&l=1` });
    expect(response).toEqual({ status: 200, body: '{"isEnabled":true}' });
    // The log grows across tests, so only its latest request is looked at.
    expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/v3/ping/?_v=3&l=1' });
  });

  it('resolves an error status with its body, decoded as UTF-8', async () => {
    await expect(createWebHttpClient(globalThis).get({ url: `${base}/broken` })).resolves.toEqual({
      status: 502,
      body: '<html>Bad gateway – übel</html>',
    });
  });

  it('rejects a request that gets no answer within its timeout', async () => {
    // Accepts either wording, since the message comes from the runtime's `fetch`.
    await expect(createWebHttpClient(globalThis).get({ url: `${base}/silent`, timeoutMs: 50 })).rejects.toThrow(/timed out|abort/i);
  });

  it('holds requests asked for before its start moment until it comes, and sends later ones at once', async () => {
    let begin = () => {};
    // The promise's executor runs at once, so `begin` is already the resolver when the client is
    // created.
    const sendWhen = new Promise<void>((resolve) => (begin = resolve));
    const fetched: string[] = [];
    // Notes the URL at the moment the client calls `fetch`, then sends the request for real.
    const client = createWebHttpClient({ fetch: (input, init) => (fetched.push(input instanceof Request ? input.url : input.toString()), globalThis.fetch(input, init)), sendWhen });
    const early = client.get({ url: `${base}/v3/ping/?early` });
    // Gives a request sent too early 50 ms to show up in `fetched`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetched).toEqual([]);
    begin();
    await expect(early).resolves.toMatchObject({ status: 200 });
    // Not awaited yet: the check that follows must see the URL without any promise callback having
    // run in between.
    const late = client.get({ url: `${base}/v3/ping/?late` });
    // Sent within the call itself.
    expect(fetched).toEqual([`${base}/v3/ping/?early`, `${base}/v3/ping/?late`]);
    await late;
  });

  it('rejects when there is no answer at all', async () => {
    // Opens a server only to learn a free port, then closes it, so that the request meets a port
    // where nothing listens.
    const closed = createServer();
    await new Promise<void>((go) => closed.listen(0, '127.0.0.1', go));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((go) => closed.close(() => go()));
    await expect(createWebHttpClient(globalThis).get({ url: `http://127.0.0.1:${port}/` })).rejects.toThrow();
  });
});
