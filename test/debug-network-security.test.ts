import type { Element } from '@xmldom/xmldom';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { childElements, parseXml } from '../scripts/android-xml';

const path = fileURLToPath(new URL('../App_Resources/Android/src/debug/res/xml/network_security.xml', import.meta.url));
const shipped = readFileSync(path, 'utf8');
const targetSdk = Number(
  /targetSdkVersion\s+(\d+)/.exec(
    readFileSync(fileURLToPath(new URL('../App_Resources/Android/app.gradle', import.meta.url)), 'utf8'),
  )![1],
);

const parse = (source: string) => parseXml(source).documentElement!;

const children = (parent: Element, name: string) => childElements(parent).filter((child) => child.tagName === name);

/**
 * Where cleartext http is allowed: each domain of a permitting domain-config, or "everywhere", read
 * as XmlConfigSource reads it (frameworks/base core/java/android/security/net/config): a config
 * that does not say takes its parent's setting (a nested domain-config its enclosing one's, a
 * top-level one the base-config's), and with no base-config the platform default applies, which
 * NetworkSecurityConfig.getDefaultBuilder permits only below target SDK 28.
 */
function cleartextAllowed(root: Element): string[] {
  const permits = (config: Element | undefined, inherited: boolean) => {
    const own = config?.getAttribute('cleartextTrafficPermitted');
    return own ? own === 'true' : inherited;
  };
  const base = permits(children(root, 'base-config')[0], targetSdk < 28);
  const domains = (parent: Element, inherited: boolean): string[] =>
    children(parent, 'domain-config').flatMap((config) => {
      const allowed = permits(config, inherited);
      const own = allowed
        ? children(config, 'domain').map(
            (domain) =>
              `${domain.textContent?.trim()}${domain.getAttribute('includeSubdomains') === 'true' ? ' and below' : ''}`,
          )
        : [];
      return [...own, ...domains(config, allowed)];
    });
  return [...(base ? ['everywhere'] : []), ...domains(root, base)];
}

/** The shipped file with one change, which must apply. */
function edited(from: string | RegExp, to: string): string {
  const changed = shipped.replace(from, to);
  expect(changed, `the shipped file holds ${from}`).not.toBe(shipped);
  return changed;
}

describe('debug network security config', () => {
  const config = parse(shipped);

  test('allows cleartext to this device’s loopback names and nowhere else', () => {
    expect(config.tagName).toBe('network-security-config');
    expect(cleartextAllowed(config)).toEqual(['localhost', '127.0.0.1']);
  });

  test('keeps trusting the system CAs, and user CAs only as a debug override', () => {
    const base = children(config, 'base-config')[0];
    const anchors = (parent: Element) =>
      children(parent, 'trust-anchors').flatMap((trust) => children(trust, 'certificates'));
    expect(anchors(base).map((c) => c.getAttribute('src'))).toEqual(['system']);
    const overrides = children(config, 'debug-overrides')[0];
    expect(anchors(overrides).map((c) => c.getAttribute('src'))).toEqual(['user']);
  });

  // What the reading above makes of the shipped file changed in each way that would let cleartext through, or not.
  test.each([
    [
      'the base config permitting it',
      ['everywhere', 'localhost', '127.0.0.1'],
      () => edited('<base-config cleartextTrafficPermitted="false">', '<base-config cleartextTrafficPermitted="true">'),
    ],
    [
      'no base config, so the platform default of target SDK 28 and later',
      ['localhost', '127.0.0.1'],
      () => edited(/<base-config[\s\S]*?<\/base-config>/, ''),
    ],
    [
      'the subdomains of localhost',
      ['localhost and below', '127.0.0.1'],
      () => edited('<domain includeSubdomains="false">localhost', '<domain includeSubdomains="true">localhost'),
    ],
    [
      'a domain config inside the loopback one that does not say, and so permits as its parent does',
      ['localhost', '127.0.0.1', 'shop.example'],
      () => edited('</domain-config>', '<domain-config><domain>shop.example</domain></domain-config></domain-config>'),
    ],
  ])('the shipped file with %s reads as allowing %j', (_, expected, source) => {
    expect(cleartextAllowed(parse(source()))).toEqual(expected);
  });
});
