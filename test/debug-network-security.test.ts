import type { Element } from '@xmldom/xmldom';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { parseXml } from '../scripts/android-xml';

const path = fileURLToPath(new URL('../App_Resources/Android/src/debug/res/xml/network_security.xml', import.meta.url));

const parse = (source: string) => parseXml(source).documentElement!;

const elements = (root: Element, name: string) => Array.from(root.getElementsByTagName(name));

/** Where cleartext http is allowed: each domain of a permitting domain-config, or "everywhere". */
function cleartextAllowed(root: Element): string[] {
  const base = elements(root, 'base-config')[0];
  const everywhere = base?.getAttribute('cleartextTrafficPermitted') !== 'false' ? ['everywhere'] : [];
  const domains = elements(root, 'domain-config')
    .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
    .flatMap((config) =>
      elements(config, 'domain').map(
        (domain) =>
          `${domain.textContent?.trim()}${domain.getAttribute('includeSubdomains') === 'true' ? ' and below' : ''}`,
      ),
    );
  return [...everywhere, ...domains];
}

describe('debug network security config', () => {
  const config = parse(readFileSync(path, 'utf8'));

  test('allows cleartext to this device’s loopback names and nowhere else', () => {
    expect(config.tagName).toBe('network-security-config');
    expect(cleartextAllowed(config)).toEqual(['localhost', '127.0.0.1']);
  });

  test('keeps trusting the system CAs, and user CAs only as a debug override', () => {
    const base = elements(config, 'base-config')[0];
    expect(elements(base, 'certificates').map((c) => c.getAttribute('src'))).toEqual(['system']);
    const overrides = elements(config, 'debug-overrides')[0];
    expect(elements(overrides, 'certificates').map((c) => c.getAttribute('src'))).toEqual(['user']);
  });

  test.each([
    ['no base config', '<network-security-config/>', ['everywhere']],
    [
      'subdomains',
      '<network-security-config><base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">localhost</domain></domain-config></network-security-config>',
      ['localhost and below'],
    ],
  ])('the reading sees cleartext allowed with %s', (_, source, expected) => {
    expect(cleartextAllowed(parse(source))).toEqual(expected);
  });
});
