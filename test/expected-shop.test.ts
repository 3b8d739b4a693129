import { Hct, TonalPalette } from '@material/material-color-utilities';
import { expect, test } from 'vitest';
import { expectedShop } from '../tools/acceptance/expected-shop';

// The fixed values of this app, held apart from both the app and the expectations the checks read.

test('the expected title, header and address are the fixed ones', () => {
  expect(expectedShop.title).toBe('Mirolva - Giocattoli online');
  expect(expectedShop.header).toEqual({ name: 'device_identifier', value: 'MV-IT' });
  const address = new URL(expectedShop.address);
  expect([address.protocol, address.pathname, address.search, address.hash]).toEqual(['https:', '/', '', '']);
  expect(address.href).toBe(expectedShop.address);
});

test('the expected task colour is the light primary, tone 40, of opaque white at chroma 36, opaque', () => {
  const primary = TonalPalette.fromHueAndChroma(Hct.fromInt(0xffffffff).hue, 36).tone(40);
  expect(expectedShop.taskColor).toBe((primary | 0xff000000) >>> 0);
});
