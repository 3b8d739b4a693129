/*
 * Runs the inline script of the file-chooser page in a bare VM context, with a fake input,
 * document and clock, and checks what the script passes to `observe`. A test loads a fresh page,
 * fires events on its input, advances the clock and reads `reports`. The script learns of the
 * focus through `page.focused`, so flipping that flag imitates a chooser opening and closing.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const html = readFileSync(new URL('../tools/acceptance/pages/file-chooser.html', import.meta.url), 'utf8');
const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];

/** The page's file input and document as the engine shows them to its script. */
class FileInput extends EventTarget {
  files = { length: 0 };
  /**
   * Assigning the empty string empties the selection; other text is ignored.
   */
  set value(text: string) {
    if (text === '') this.files = { length: 0 };
  }
}

function loadPage() {
  const input = new FileInput();
  const reports: object[] = [];
  const page = { focused: true };
  runInNewContext(script, {
    document: { getElementById: () => input, hasFocus: () => page.focused },
    observe: (kind: string, fields: object) => reports.push({ kind, ...fields }),
    // A new context has no timers of its own, so the script gets the test's. `beforeEach` has
    // faked those by the time a page loads, which is why advancing the clock drives the script.
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
    clearInterval: (id: NodeJS.Timeout | undefined) => clearInterval(id),
  });
  const fire = (type: string) => input.dispatchEvent(new Event(type));
  return { input, reports, page, fire };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the file chooser page', () => {
  test('reports a cancel at once, and only once', () => {
    const { reports, fire } = loadPage();
    fire('click');
    fire('cancel');
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual([{ kind: 'file-chooser', event: 'cancel', files: 0 }]);
  });

  test('with no cancel event, reports nothing chosen once the page has kept its focus for a while', () => {
    const { reports, fire } = loadPage();
    fire('click');
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(600);
    expect(reports).toEqual([{ kind: 'file-chooser', event: 'focus', files: 0 }]);
  });

  test('waits while a chooser has the focus, and counts only from when the page has it back', () => {
    const { reports, page, fire } = loadPage();
    fire('click');
    page.focused = false;
    // Ten seconds is far beyond the wait, so silence here shows that unfocused time does not
    // count. After the focus returns, 1000 ms is still too short and 1600 ms is enough.
    vi.advanceTimersByTime(10_000);
    expect(reports).toEqual([]);
    page.focused = true;
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(600);
    expect(reports).toEqual([{ kind: 'file-chooser', event: 'focus', files: 0 }]);
  });

  test('reports the files of a change that comes after the focus, each tap once', () => {
    const { input, reports, page, fire } = loadPage();
    fire('click');
    page.focused = false;
    vi.advanceTimersByTime(3000);
    page.focused = true;
    input.files = { length: 1 };
    fire('change');
    vi.advanceTimersByTime(5000);
    fire('click');
    // The second tap has no event after it and reports 0 files, although the first left one in the
    // input.
    vi.advanceTimersByTime(1600);
    expect(reports).toEqual([
      { kind: 'file-chooser', event: 'change', files: 1 },
      { kind: 'file-chooser', event: 'focus', files: 0 },
    ]);
  });
});
