import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Dialog } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { until } from '../observed';
import { fixture, newPage, openAndTap, recordingHost, useEngineAndShop } from './engine-fixture';

// What the page asks the customer through the host: its dialogs and its file chooser.

useEngineAndShop();

describe('dialogs', () => {
  it("answers the page's alert, confirm and prompt with the host's answers", async () => {
    const { host, heard } = recordingHost({
      jsDialog: (request) => (request.type === 'confirm' ? request.cancel() : request.confirm('Luigi')),
    });
    const page = newPage(host);
    await openAndTap(page, '/pages/dialogs.html');
    const seen = await fixture.observation('dialogs');
    expect(seen).toMatchObject({
      alert: { returned: 'undefined' },
      confirm: { returned: false },
      prompt: { returned: 'Luigi' },
    });
    expect(heard.dialogs.map((d) => [d.type, d.message, d.defaultValue])).toEqual([
      ['alert', 'Avviso del negozio', ''],
      ['confirm', 'Confermi?', ''],
      ['prompt', 'Il tuo nome?', 'Mario'],
    ]);
    page.destroy();
  });

  it("shows the engine's own dialog, left open, when the host does not handle it", async () => {
    const { host } = recordingHost({ jsDialog: (request) => request.showOwnDialog() });
    const page = newPage(host);
    page.loadUrl(`${fixture.origin}/pages/dialogs.html`);
    const tab = await page.page();
    await tab.waitForLoadState('load', { timeout: 5000 });
    // The dialogs as Chromium opened them, for the customer to close the engine's own.
    const opened: Dialog[] = [];
    tab.on('dialog', (dialog) => opened.push(dialog));
    // The click's input waits on the open dialog, so it is not awaited.
    tab.click('#run').catch(() => {});
    await until(() => page.records.some((record) => record.kind === 'dialog-shown'));
    expect(await fixture.observation('dialogs', { timeoutMs: 0 })).toBeUndefined();
    expect(page.records.filter((record) => record.kind === 'dialog-shown')).toEqual([
      { kind: 'dialog-shown', type: 'alert', message: 'Avviso del negozio' },
    ]);
    // Closing the alert fails if anything closed it before; while it was open the page's script
    // stood at it, so neither its confirm nor its report could have come before the checks above.
    await opened[0].dismiss();
    await until(() => page.records.filter((record) => record.kind === 'dialog-shown').length === 2);
    expect(page.records.filter((record) => record.kind === 'dialog-shown').at(-1)).toMatchObject({ type: 'confirm' });
    page.destroy();
  });
});

describe('file chooser', () => {
  const folder = mkdtempSync(join(tmpdir(), 'chooser-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('gives the page the files handed over, or none, and refuses a second answer', async () => {
    const file = join(folder, 'foto.txt');
    writeFileSync(file, 'una foto');
    const answers = [null, [pathToFileURL(file).href]];
    const { host, heard } = recordingHost({ fileChooser: (request) => request.choose(answers.shift()!) });
    const page = newPage(host);
    const tab = await openAndTap(page, '/pages/file-chooser.html', '#files');
    expect(await fixture.observation('file-chooser')).toMatchObject({ event: 'cancel', files: 0 });
    await tab.click('#files');
    expect(await fixture.observation('file-chooser', { skip: 1 })).toMatchObject({ event: 'change', files: 1 });
    expect(heard.choosers.map((c) => [c.mode, c.acceptTypes, c.captureEnabled])).toEqual([
      [0, [''], false],
      [0, [''], false],
    ]);
    expect(() => heard.choosers[0].choose(null)).toThrow('Duplicate showFileChooser result');
    page.destroy();
  });
});
