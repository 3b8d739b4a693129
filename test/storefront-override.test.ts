import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { address } from '../shop.config';

const root = fileURLToPath(new URL('..', import.meta.url));

// Resolves the project's real webpack config in a fresh Node process (@nativescript/webpack keeps
// its chain state per process) and prints the storefront address it defines for the bundle.
const printDefinition = `
const config = require('./webpack.config.js')(JSON.parse(process.argv[1]));
const define = config.plugins.find((plugin) => plugin.constructor.name === 'CompatDefinePlugin');
process.stdout.write(JSON.stringify({ mode: config.mode, url: define.definitions.__STOREFRONT_URL__ }));
`;

async function resolveConfig(env: Record<string, boolean>, storefrontUrl: string | undefined) {
  const childEnv = { ...process.env, STOREFRONT_URL: storefrontUrl };
  if (storefrontUrl === undefined) delete childEnv.STOREFRONT_URL;
  try {
    const { stdout } = await promisify(execFile)(process.execPath, ['-e', printDefinition, JSON.stringify(env)], {
      cwd: root,
      env: childEnv,
    });
    return { ok: true, ...JSON.parse(stdout.slice(stdout.indexOf('{'))) };
  } catch (error) {
    return { ok: false, error: String((error as { stderr?: string }).stderr) };
  }
}

describe('webpack config', () => {
  test.concurrent.each([
    [
      'a debug bundle with STOREFRONT_URL',
      { android: true },
      'http://127.0.0.1:8930/',
      'development',
      '"http://127.0.0.1:8930/"',
    ],
    ['a debug bundle without it', { android: true }, undefined, 'development', 'undefined'],
    ['a production bundle without it', { android: true, production: true }, undefined, 'production', 'undefined'],
  ])('%s defines the storefront address', async (_, env, storefrontUrl, mode, url) => {
    expect(await resolveConfig(env, storefrontUrl)).toEqual({ ok: true, mode, url });
  });

  test.concurrent.each([
    ['a production bundle', { android: true, production: true }, 'http://127.0.0.1:8930/', 'for debug builds only'],
    ['a non-web address', { android: true }, 'file:///etc/passwd', 'must be an http or https address'],
  ])('fails %s given STOREFRONT_URL', async (_, env, storefrontUrl, message) => {
    const result = await resolveConfig(env, storefrontUrl);
    expect(result.ok).toBe(false);
    expect(result.error).toContain(message);
  });
});

describe('storefront address', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  test.each([
    ['the shop', undefined, address],
    ['the address the debug bundle was given', 'http://127.0.0.1:8930/', 'http://127.0.0.1:8930/'],
  ])('is %s', async (_, defined, expected) => {
    if (defined !== undefined) vi.stubGlobal('__STOREFRONT_URL__', defined);
    vi.resetModules();
    const { storefrontUrl } = await import('../app/config');
    expect(storefrontUrl).toBe(expected);
  });
});
