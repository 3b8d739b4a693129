/*
 * Runs the shop rules over the project's own settings, a valid example and copies of that example
 * with one field changed. shopProblems returns a list of sentences, empty when nothing is wrong,
 * and the tests fix both how many there are and how they read.
 */
import { describe, expect, test } from 'vitest';
import * as shop from '../shop.config.ts';
import { shopProblems, type Shop } from '../scripts/shop/rules.ts';

/**
 * Every refusal case starts from this value, so it must break no rule itself; otherwise each case
 * would report a second problem.
 */
const good: Shop = {
  address: 'https://shop.example/',
  header: { name: 'x-shop', value: 'S-1' },
  title: 'A shop',
  applicationId: 'com.example.shop',
};

describe('the shop rules', () => {
  test('pass the shop in shop.config.ts and a plain one', () => {
    // The module's exports serve directly as the fields of a Shop.
    expect(shopProblems(shop)).toEqual([]);
    expect(shopProblems(good)).toEqual([]);
  });

  // Each change replaces a whole top-level field, which is why the header cases give both name and
  // value. An empty user or query comes out of URL parsing as an empty string, just like none at
  // all, yet both must be refused. A missing path and a capital host are told by comparison with
  // the normal form, where parsing adds the slash and lowers the case.
  test.each<[string, Partial<Shop>, RegExp]>([
    ['an http address', { address: 'http://shop.example/' }, /"http:\/\/shop.example\/" is not https;/],
    ['an address with no scheme', { address: 'shop.example/' }, /"shop.example\/" is not an absolute address;/],
    ['no host', { address: 'https://' }, /is not an absolute address;/],
    ['user info', { address: 'https://me:pw@shop.example/' }, /carries user info;/],
    ['an empty user', { address: 'https://@shop.example/' }, /carries user info;/],
    ['a query', { address: 'https://shop.example/?from=app' }, /has a query;/],
    ['an empty query', { address: 'https://shop.example/?' }, /has a query;/],
    ['a fragment', { address: 'https://shop.example/#top' }, /has a fragment;/],
    ['a path', { address: 'https://shop.example/it/' }, /has the path "\/it\/";/],
    ['no path', { address: 'https://shop.example' }, /not in its normal form; write it as https:\/\/shop.example\/\./],
    ['a capital host', { address: 'https://Shop.example/' }, /write it as https:\/\/shop.example\/\./],
    ['a space in the header name', { header: { name: 'device identifier', value: 'S' } }, /not an HTTP token/],
    ['a colon in the header name', { header: { name: 'x:y', value: 'S' } }, /not an HTTP token/],
    ['an empty header name', { header: { name: '', value: 'S' } }, /not an HTTP token/],
    ['a space in the header value', { header: { name: 'x', value: 'S 1' } }, /not visible ASCII/],
    ['a line break in the header value', { header: { name: 'x', value: 'S\r\nX-Evil: 1' } }, /not visible ASCII/],
    ['a letter beyond ASCII in the header value', { header: { name: 'x', value: 'Sè' } }, /not visible ASCII/],
    ['an empty header value', { header: { name: 'x', value: '' } }, /not visible ASCII/],
    ['an empty title', { title: '' }, /the title is empty;/],
    ['a blank title', { title: '  ' }, /the title is empty;/],
    ['an application id of one part', { applicationId: 'shop' }, /two or more parts/],
    ['an application id part starting with a digit', { applicationId: 'com.1shop' }, /part "1shop" does not start/],
    ['an empty application id part', { applicationId: 'com..shop' }, /part "" does not start/],
    ['a hyphen in the application id', { applicationId: 'com.my-shop' }, /part "my-shop"/],
    ['a Java keyword in the application id', { applicationId: 'com.new.shop' }, /part "new" is a Java keyword/],
  ])('refuse %s in one sentence that names the file', (_, change, sentence) => {
    const problems = shopProblems({ ...good, ...change });
    // Exactly one problem: a single fault must not set off a second rule as well.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(sentence);
    // The sentence must stay on one line and end with a full stop, even when the refused value
    // itself contains a line break.
    expect(problems[0]).toMatch(/^shop\.config\.ts: [^\n]*\.$/);
  });

  test('name every broken rule', () => {
    // One sentence each for the address, header name, header value, title and application id, so
    // checking does not stop at the first fault.
    expect(
      shopProblems({ address: 'x', header: { name: ' ', value: ' ' }, title: '', applicationId: 'x' }),
    ).toHaveLength(5);
  });
});
