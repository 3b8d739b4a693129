/*
 * Tests how the preview command reads its options and how it decides whether an address can be
 * reached. The reachability tests use real servers on the loopback interface, so they need no
 * outside network.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, test } from 'vitest';
import { defaultPort, startOptions } from '../tools/preview/args';
import { unreachableBecause } from '../tools/preview/reachability';

describe("npm start's command line", () => {
  // An empty command line gives exactly these values, and the other rows override only the options
  // they name.
  const defaults = { shop: 'fixture', out: 'preview', serve: false, port: defaultPort, help: false };
  test.each([
    [[], defaults],
    [['--shop', 'live'], { ...defaults, shop: 'live' }],
    [['--shop=fixture', '--out', 'pictures'], { ...defaults, out: 'pictures' }],
    [['--help'], { ...defaults, help: true }],
    [['--serve'], { ...defaults, serve: true }],
    [['--serve', '--port', '0'], { ...defaults, serve: true, port: 0 }],
  ])('%j is %j', (args, options) => {
    expect(startOptions(args)).toEqual(options);
  });

  // The last two rows guard the port's edges: parseInt would read 80a as 80, and 65536 is the
  // first number past the range.
  test.each([
    [['--shop', 'staging'], '--shop takes fixture or live, not "staging".'],
    [['--shops', 'live'], "Unknown option '--shops' (npm start -- --help lists the options)."],
    [['live'], "Unexpected argument 'live' (npm start -- --help lists the options)."],
    [['--shop'], "Option '--shop <value>' argument missing (npm start -- --help lists the options)."],
    [['--out='], '--out needs a folder.'],
    [['--port', '80a'], '--port takes a port number from 0 to 65535, not "80a".'],
    [['--port', '65536'], '--port takes a port number from 0 to 65535, not "65536".'],
  ])('%j is refused in one sentence', (args, message) => {
    expect(() => startOptions(args)).toThrow(message);
  });
});

describe("whether the shop's address is reachable", () => {
  test('a server that answers, whatever its status, is reachable', async () => {
    const server = createServer((_req, res) => res.writeHead(503).end());
    // Port 0 lets the system choose a free port, which is read back once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      expect(await unreachableBecause(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)).toBeUndefined();
    } finally {
      server.close();
    }
  });

  test("a closed port is not, and the network's reason says why", async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // The port has to be read before closing, because address() returns null afterwards.
    const { port } = server.address() as AddressInfo;
    // Waiting for the close makes sure that the port has been released before the request is sent.
    await new Promise((resolve) => server.close(resolve));
    expect(await unreachableBecause(`http://127.0.0.1:${port}/`)).toMatch(/ECONNREFUSED/);
  });
});
