import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { homePage } from './pages/home';
import { fixtureDocument } from './pages/shell';

/** One request as the fixture shop received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** Host clock, in ms since the epoch. */
  at: number;
}

/** What a fixture page reported: its kind (the page's behaviour) and what it saw. */
export interface Observation {
  kind: string;
  [field: string]: unknown;
}

export interface WaitOptions {
  skip?: number;
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface FixtureServer {
  readonly origin: string;
  /** The last `keptRecords` requests, oldest first. */
  readonly requests: readonly ReceivedRequest[];
  /** Forgets every request and observation, before a fresh launch. */
  reset(): void;
  /**
   * The first observation of `kind` (after `skip` earlier ones), waiting for it up to `timeoutMs`;
   * an aborted `signal` ends the wait with its reason.
   */
  observation(kind: string, options?: WaitOptions): Promise<Observation | undefined>;
  /** Every observation of `kind` kept so far (of the last `keptRecords`), in the order they came. */
  observationsOf(kind: string): Observation[];
  /** The first request for `path` (after `skip` earlier ones), waiting as `observation` does. */
  request(path: string, options?: WaitOptions): Promise<ReceivedRequest | undefined>;
  close(): Promise<void>;
}

const pagesDir = fileURLToPath(new URL('./pages/', import.meta.url));
const contentTypes: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

/**
 * The static pages, read once: only these names are ever served, so no path reaches the disk.
 * Each .html file is the body of a page; the shared document is put around it here.
 */
function readStaticPages(): Map<string, { body: string; type: string }> {
  const pages = new Map<string, { body: string; type: string }>();
  for (const name of readdirSync(pagesDir)) {
    const type = contentTypes[name.split('.').pop() ?? ''];
    if (type) {
      const text = readFileSync(pagesDir + name, 'utf8');
      pages.set(`/pages/${name}`, { body: name.endsWith('.html') ? fixtureDocument(text) : text, type });
    }
  }
  return pages;
}

const maxObservationBytes = 64 * 1024;
/** How many requests, and how many observations, the server keeps: a run needs far fewer. */
export const keptRecords = 1000;
/** The largest request head the server reads (and so echoes on the home page); larger gets 431. */
export const maxHeaderBytes = 8 * 1024;
const pollMs = 50;

/** Adds `record` to `records`, dropping the oldest beyond `keptRecords`. */
function keep<T>(records: T[], record: T): void {
  records.push(record);
  if (records.length > keptRecords) records.splice(0, records.length - keptRecords);
}

/** Serves the fixture shop on 127.0.0.1 only and keeps what it receives for the driver to read. */
export async function startFixtureServer(port: number): Promise<FixtureServer> {
  const staticPages = readStaticPages();
  const requests: ReceivedRequest[] = [];
  const observations: Observation[] = [];

  const server = createServer({ maxHeaderSize: maxHeaderBytes }, (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    keep(requests, { method: req.method ?? '', path: url.pathname, headers: req.headers, at: Date.now() });
    const send = (status: number, type: string, body: string, extra: Record<string, string> = {}) => {
      res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra });
      res.end(body);
    };

    if (req.method === 'POST' && url.pathname === '/observations') {
      let body = '';
      let tooLarge = false;
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        body += chunk;
        if (body.length > maxObservationBytes) {
          tooLarge = true;
          body = '';
        }
      });
      req.on('end', () => {
        if (tooLarge) {
          send(413, 'text/plain', `An observation is at most ${maxObservationBytes} bytes.`, { connection: 'close' });
          return;
        }
        try {
          const observation = JSON.parse(body) as Observation;
          if (typeof observation.kind !== 'string') throw new Error('no kind');
          keep(observations, observation);
          send(204, 'text/plain', '');
        } catch {
          send(400, 'text/plain', 'An observation is a JSON object with a string "kind".');
        }
      });
      return;
    }
    if (req.method !== 'GET') {
      send(405, 'text/plain', 'Method not allowed');
      return;
    }
    if (url.pathname === '/') {
      send(200, contentTypes.html, homePage(req.headers));
      return;
    }
    if (url.pathname === '/download') {
      send(200, 'application/octet-stream', 'Mirolva fixture download\n', {
        'content-disposition': 'attachment; filename="fixture.txt"',
      });
      return;
    }
    const page = staticPages.get(url.pathname);
    if (page) {
      send(200, page.type, page.body);
    } else {
      send(404, 'text/plain', 'Not found');
    }
  });

  // Node answers an oversized request head with a bare 431; say why, as the other refusals do.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code === 'HPE_HEADER_OVERFLOW' && socket.writable) {
      const text = `Request headers are limited to ${maxHeaderBytes} bytes.`;
      socket.end(
        `HTTP/1.1 431 Request Header Fields Too Large\r\ncontent-type: text/plain\r\n` +
          `content-length: ${Buffer.byteLength(text)}\r\nconnection: close\r\n\r\n${text}`,
      );
    } else {
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  // The origin names the address the server is bound to, so what the kit is told is what listens.
  const bound = server.address() as AddressInfo;
  const host = bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;

  const waitFor = async <T>(
    find: () => T | undefined,
    { timeoutMs = 5000, signal }: WaitOptions,
  ): Promise<T | undefined> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      signal?.throwIfAborted();
      const found = find();
      if (found !== undefined || Date.now() >= deadline) return found;
      // An aborted sleep rejects with a bare AbortError; the signal's own reason says why.
      await sleep(pollMs, undefined, { signal }).catch(() => signal?.throwIfAborted());
    }
  };

  return {
    origin: `http://${host}:${bound.port}`,
    requests,
    reset() {
      requests.length = 0;
      observations.length = 0;
    },
    observation(kind, options = {}) {
      return waitFor(() => observations.filter((o) => o.kind === kind)[options.skip ?? 0], options);
    },
    observationsOf: (kind) => observations.filter((o) => o.kind === kind),
    request(path, options = {}) {
      return waitFor(() => requests.filter((r) => r.path === path && r.method === 'GET')[options.skip ?? 0], options);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
