import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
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

export interface FixtureServer {
  readonly origin: string;
  readonly requests: readonly ReceivedRequest[];
  /** Forgets every request and observation, before a fresh launch. */
  reset(): void;
  /** The first observation of `kind` (after `skip` earlier ones), waiting for it up to `timeoutMs`. */
  observation(kind: string, options?: { skip?: number; timeoutMs?: number }): Promise<Observation | undefined>;
  /** Every observation of `kind` so far, in the order they came. */
  observationsOf(kind: string): Observation[];
  /** The first request for `path` (after `skip` earlier ones), waiting for it up to `timeoutMs`. */
  request(path: string, options?: { skip?: number; timeoutMs?: number }): Promise<ReceivedRequest | undefined>;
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
const pollMs = 50;

/** Serves the fixture shop on 127.0.0.1 only and keeps what it receives for the driver to read. */
export async function startFixtureServer(port: number): Promise<FixtureServer> {
  const staticPages = readStaticPages();
  const requests: ReceivedRequest[] = [];
  const observations: Observation[] = [];

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ method: req.method ?? '', path: url.pathname, headers: req.headers, at: Date.now() });
    const send = (status: number, type: string, body: string, extra: Record<string, string> = {}) => {
      res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra });
      res.end(body);
    };

    if (req.method === 'POST' && url.pathname === '/observations') {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        body += chunk;
        if (body.length > maxObservationBytes) req.destroy();
      });
      req.on('end', () => {
        try {
          const observation = JSON.parse(body) as Observation;
          if (typeof observation.kind !== 'string') throw new Error('no kind');
          observations.push(observation);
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

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: boundPort } = server.address() as AddressInfo;

  const waitFor = async <T>(find: () => T | undefined, timeoutMs: number): Promise<T | undefined> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = find();
      if (found !== undefined || Date.now() >= deadline) return found;
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  };

  return {
    origin: `http://127.0.0.1:${boundPort}`,
    requests,
    reset() {
      requests.length = 0;
      observations.length = 0;
    },
    observation(kind, { skip = 0, timeoutMs = 5000 } = {}) {
      return waitFor(() => observations.filter((o) => o.kind === kind)[skip], timeoutMs);
    },
    observationsOf: (kind) => observations.filter((o) => o.kind === kind),
    request(path, { skip = 0, timeoutMs = 5000 } = {}) {
      return waitFor(() => requests.filter((r) => r.path === path && r.method === 'GET')[skip], timeoutMs);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
