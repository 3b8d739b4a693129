import { describe, expect, it } from 'vitest';
import { Page, View } from '@nativescript/core';
import { keepInSafeArea, safeAreaPadding } from '~/toolkit/safe-area';

const none = { left: 0, top: 0, right: 0, bottom: 0 };

describe('the safe area', () => {
  it.each([
    {
      name: 'bars only',
      bars: { left: 0, top: 63, right: 0, bottom: 126 },
      cutout: none,
      keyboard: 0,
      padding: { left: 0, top: 63, right: 0, bottom: 126 },
    },
    {
      name: 'a cut-out taller than the status bar',
      bars: { left: 0, top: 63, right: 0, bottom: 126 },
      cutout: { left: 0, top: 110, right: 0, bottom: 0 },
      keyboard: 0,
      padding: { left: 0, top: 110, right: 0, bottom: 126 },
    },
    {
      name: 'a landscape cut-out on the left',
      bars: { left: 0, top: 63, right: 126, bottom: 0 },
      cutout: { left: 110, top: 0, right: 0, bottom: 0 },
      keyboard: 0,
      padding: { left: 110, top: 63, right: 126, bottom: 0 },
    },
    {
      name: 'the keyboard open',
      bars: { left: 0, top: 63, right: 0, bottom: 126 },
      cutout: none,
      keyboard: 840,
      padding: { left: 0, top: 63, right: 0, bottom: 840 },
    },
    { name: 'nothing at all', bars: none, cutout: none, keyboard: 0, padding: none },
  ])('with $name keeps content clear of every intrusion', ({ bars, cutout, keyboard, padding }) => {
    expect(safeAreaPadding({ bars, cutout, keyboardBottom: keyboard })).toEqual(padding);
  });

  it('pads the page by the insets it is given, marks them consumed, and grows back when the keyboard closes', () => {
    const page = new Page();
    keepInSafeArea(page);
    expect(page.androidOverflowEdge).toBe('dont-apply');

    const deliver = (imeBottom: number) => {
      const inset = {
        left: 0,
        top: 63,
        right: 0,
        bottom: 126,
        imeBottom,
        cutoutLeft: 0,
        cutoutTop: 110,
        cutoutRight: 0,
        cutoutBottom: 0,
      } as Record<string, number | boolean>;
      page.notify({ eventName: View.androidOverflowInsetEvent, object: page, inset } as never);
      return inset;
    };

    const withKeyboard = deliver(840);
    expect([page.style.paddingLeft, page.style.paddingTop, page.style.paddingRight, page.style.paddingBottom]).toEqual([
      { value: 0, unit: 'px' },
      { value: 110, unit: 'px' },
      { value: 0, unit: 'px' },
      { value: 840, unit: 'px' },
    ]);
    for (const side of [
      'left',
      'top',
      'right',
      'bottom',
      'cutoutLeft',
      'cutoutTop',
      'cutoutRight',
      'cutoutBottom',
      'imeBottom',
    ]) {
      expect(withKeyboard[`${side}Consumed`], side).toBe(true);
    }

    deliver(0);
    expect(page.style.paddingBottom).toEqual({ value: 126, unit: 'px' });
  });
});
