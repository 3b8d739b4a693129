// The live preview's web server, on 127.0.0.1 only: the viewer page (one fixed file), the screen's
// frames as server-sent events, and the customer's input and the phone's buttons as small JSON posts.
// No part of a request names a file; a request whose Host is not this server's own address is
// refused, so that a page of another site cannot reach the phone through a name resolving here.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { controls, type Control, type PhoneControls } from './phone-controls';
import type { PhoneInput } from './phone-input';
import type { ScreenFeed, ScreenFrame } from './screen-feed';

export interface PreviewServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface PreviewServerOptions {
  /** 0 takes a free one. */
  port: number;
  feed: ScreenFeed;
  controls: PhoneControls;
  /** Delivers the input; resolves to why it went nowhere, if it did. */
  input(input: PhoneInput): Promise<string | undefined>;
}

/**
 * Read once, when the module loads: an edit to the page shows only after a restart, and a missing
 * file fails the import rather than a request.
 */
const viewer = readFileSync(fileURLToPath(new URL('./viewer.html', import.meta.url)));
/**
 * Counts bytes of the whole body, while `maxTextLength` counts UTF-16 units of the text alone. A
 * full 1000 characters at three bytes each take 3000 bytes and still fit.
 */
const maxBodyBytes = 4096;
const maxTextLength = 1000;

/**
 * JSON can carry a number too large for a double, such as 1e999, which parses to Infinity; this
 * refuses it before it becomes a coordinate.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The input a posted body asks for, or undefined when it is not one. */
export function parseInput(body: unknown): PhoneInput | undefined {
  // Also catches the undefined that stands for an unreadable body. Each case below builds a new
  // object from the fields it checked, so extra fields in the post go no further.
  if (typeof body !== 'object' || body === null) return undefined;
  const { kind, x, y, dx, dy, text, key } = body as Record<string, unknown>;
  switch (kind) {
    case 'tap':
      return finite(x) && finite(y) ? { kind, x, y } : undefined;
    case 'scroll':
      return finite(x) && finite(y) && finite(dx) && finite(dy) ? { kind, x, y, dx, dy } : undefined;
    case 'type':
      return typeof text === 'string' && text.length > 0 && text.length <= maxTextLength ? { kind, text } : undefined;
    case 'key':
      // Checks the shape only: "ArrowLeft" passes, "Control+A" does not. Which names reach the
      // page is decided by the list in `deliverInput`.
      return typeof key === 'string' && /^[A-Za-z]{1,20}$/.test(key) ? { kind, key } : undefined;
    default:
      return undefined;
  }
}

function readJson(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      // The size is checked as chunks arrive, so a long body is cut off early instead of being
      // gathered whole first.
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error('too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => {
      try {
        // Decoded only after joining, because a multi-byte character may be split between two
        // chunks.
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new Error('not JSON'));
      }
    });
    request.on('error', reject);
  });
}

const reply = (response: ServerResponse, status: number, body: object) =>
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));

/**
 * The blank line ends the event. JSON.stringify escapes line breaks inside strings, so the frame
 * stays on its single data line.
 */
const sendFrame = (response: ServerResponse, frame: ScreenFrame) =>
  response.write(`event: frame\ndata: ${JSON.stringify(frame)}\n\n`);

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  // Filled in once the server listens, since with port 0 the port is unknown until then.
  let ownHosts: string[] = [];

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Comes before any routing, so it covers the page, the frames and the posts alike. A request
    // without a Host header compares as an empty string and is refused.
    if (!ownHosts.includes(request.headers.host ?? '')) {
      reply(response, 403, { error: 'This preview answers only at its own address.' });
      return;
    }
    // The base only makes the relative request URL parse. Taking the pathname drops a query, so
    // "/frames?a=1" still matches "/frames".
    const path = new URL(request.url ?? '/', 'http://preview').pathname;
    if (request.method === 'GET' && path === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(viewer);
      return;
    }
    if (request.method === 'GET' && path === '/frames') {
      response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
      // A new viewer gets the present frame at once rather than waiting for the next change.
      // Nothing is awaited between this and subscribing, so no frame can slip in between.
      const current = options.feed.current();
      if (current) sendFrame(response, current);
      const stop = options.feed.onFrame((frame) => sendFrame(response, frame));
      // Ends the subscription when the viewer goes; otherwise the feed would keep calling back for
      // a closed response.
      request.on('close', stop);
      return;
    }
    // A browser page of another origin can't post this content type without a preflight, and the
    // preflight's OPTIONS request gets the 404 here.
    if (request.method !== 'POST' || !/^application\/json\b/.test(request.headers['content-type'] ?? '')) {
      reply(response, 404, { error: 'No such thing here.' });
      return;
    }
    // A failed read becomes undefined, which `/input` answers with 422. The buttons take nothing
    // from the body; their name is in the path.
    const body = await readJson(request).catch(() => undefined);
    if (path === '/input') {
      const input = parseInput(body);
      if (!input) {
        reply(response, 422, { error: 'Not an input the phone takes.' });
        return;
      }
      // Answers after the delivery has finished. Input that landed nowhere is still a 200, with
      // the reason in `done`.
      reply(response, 200, { done: (await options.input(input)) ?? 'delivered' });
      return;
    }
    // "/controls/rotate" gives "rotate"; any other path gives an empty string, which is no
    // control's name and so ends in the 404.
    const control = path.startsWith('/controls/') ? path.slice('/controls/'.length) : '';
    if (!(controls as readonly string[]).includes(control)) {
      reply(response, 404, { error: 'No such button.' });
      return;
    }
    reply(response, 200, { done: await options.controls.press(control as Control) });
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // Once an event stream has sent its headers, the status can't change, so the response is
      // just ended.
      if (!response.headersSent) reply(response, 500, { error: (error as Error).message.split('\n')[0] });
      else response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, arrives as an event and not as an exception; this
    // turns it into a rejection for the caller.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  ownHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Event streams stay open by design, and `server.close` waits for open connections, so
        // without this the promise would hang while a viewer is connected.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
