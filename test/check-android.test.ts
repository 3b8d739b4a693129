/*
 * Exercises the text analysis that checks the app's Android classes: fixtures of TypeScript
 * source, generated binding lines and minified code go through the readers, and the expected
 * values show what is kept. Overrides found in the source are compared with the methods in the
 * bindings, and a class passes when both its base and its overrides are bound. Bundle searches
 * must tell a whole literal or class name from a longer one that contains it.
 */
import { describe, expect, it } from 'vitest';
import { classesInSource, isAndroidBase, literalTextsInCatch } from '../scripts/check-android/app-source';
import { compareBindings, parseBindings } from '../scripts/check-android/bindings';
import { containsLiteral, keepsClassName } from '../scripts/check-android/shipped-bundle';

describe('reading the native subclasses from the source', () => {
  // Holds top-level classes, one nested in a function and a class expression, with
  // onConsoleMessage declared three times and a helper that overrides nothing.
  const source = `
    export class Plain {}
    class Shape extends Plain { override toString() { return ''; } }
    function define() {
      @NativeClass()
      class Client extends android.webkit.WebChromeClient {
        constructor() { super(); }
        override onHideCustomView(): void {}
        override onConsoleMessage(message: android.webkit.ConsoleMessage): boolean;
        override onConsoleMessage(message: string, line: number, source: string): void;
        override onConsoleMessage(): boolean { return true; }
        private helper(): void {}
      }
      return Client;
    }
    const Listener = class Listener extends java.lang.Object {};
  `;

  it('finds named classes wherever they are declared, with their base and overrides once each', () => {
    // The three onConsoleMessage declarations count once, and helper and the constructor are left
    // out. Plain has no extends clause, so its base is undefined.
    expect(classesInSource('fixture.ts', source)).toEqual([
      { name: 'Plain', base: undefined, overrides: [], file: 'fixture.ts' },
      { name: 'Shape', base: 'Plain', overrides: ['toString'], file: 'fixture.ts' },
      {
        name: 'Client',
        base: 'android.webkit.WebChromeClient',
        overrides: ['onHideCustomView', 'onConsoleMessage'],
        file: 'fixture.ts',
      },
      { name: 'Listener', base: 'java.lang.Object', overrides: [], file: 'fixture.ts' },
    ]);
  });

  it.each([
    ['android.webkit.WebViewClient', true],
    ['androidx.activity.OnBackPressedCallback', true],
    ['java.lang.Object', true],
    ['org.nativescript.widgets.GridLayout', false],
    ['WebViewController', false],
    [undefined, false],
  ])('counts %s as an Android base: %s', (base, expected) => {
    expect(isAndroidBase(base)).toBe(expected);
  });

  it('reads the texts a catch clause prints, and none from outside it', () => {
    // The backslashes are unescaped once here, so the parsed source holds a template literal with
    // escaped backticks around the name.
    const texts = literalTextsInCatch(
      'fixture.ts',
      "const tag = 'T'; try { run(); } catch (e) { log(tag, `\\`${name}\\` failed: ${e}. ` + 'Remove it'); }",
    );
    // Interpolations split the template into three texts, and the concatenated string makes a
    // fourth. The tag T is used in the catch but written outside it, so it is absent.
    expect(texts).toEqual(['`', '` failed: ', '. ', 'Remove it']);
  });
});

describe('comparing the generated bindings with the source', () => {
  const client = {
    name: 'Client',
    base: 'android.webkit.WebChromeClient',
    overrides: ['onJsAlert', 'onHideCustomView'],
    file: 'client.ts',
  };

  it('reads the base, the class name and the methods of each line', () => {
    // Fields are split at asterisks: the base comes first, the class name fifth and the
    // comma-separated methods sixth. What follows the methods is not kept.
    const text =
      'android.webkit.WebChromeClient*bundle*1*3238*Client*onJsAlert,onHideCustomView***\n' +
      'java.lang.Object*vendor*2*242970*ClickListenerImpl*onClick***android.view.View.OnClickListener\n';
    expect(parseBindings(text)).toEqual([
      { base: 'android.webkit.WebChromeClient', name: 'Client', methods: ['onJsAlert', 'onHideCustomView'] },
      { base: 'java.lang.Object', name: 'ClickListenerImpl', methods: ['onClick'] },
    ]);
  });

  // The first line lists the overrides in the opposite order from the source and still passes, so
  // order does not count.
  it.each([
    ['bound with every override', 'android.webkit.WebChromeClient*bundle*1*9*Client*onHideCustomView,onJsAlert', true],
    ['not bound at all', 'android.webkit.WebViewClient*bundle*1*9*Other*onPageFinished', false],
    ['bound to another base', 'android.webkit.WebViewClient*bundle*1*9*Client*onJsAlert,onHideCustomView', false],
    ['bound without one override', 'android.webkit.WebChromeClient*bundle*1*9*Client*onJsAlert', false],
  ])('passes a class %s: %s', (_case, line, passed) => {
    const [result] = compareBindings([client], parseBindings(line));
    expect(result.passed).toBe(passed);
  });
});

describe('reading the minified bundle', () => {
  it.each([
    ['a double-quoted literal', 'e.text="Loading";', true],
    ['a template literal', 'e.text=`Loading`;', true],
    ['only a longer name', 'function createLoadingPlaceholder(){}', false],
    ['only a longer string', 'e.text="Loading…";', false],
  ])('finds the string "Loading" in %s: %s', (_case, text, found) => {
    expect(containsLiteral('Loading').found(text)).toBe(found);
  });

  it.each([
    ['a class', 'class _MyHomePageState extends PageState{}', true],
    ['a function, as @NativeClass() compiles it', 'function StorefrontChromeClient(t,o){}', true],
    ['a mangled class', 'class e extends PageState{}', false],
    ['a longer name', 'class _MyHomePageStateHost{}', false],
  ])('finds the name _MyHomePageState or StorefrontChromeClient kept in %s: %s', (_case, text, found) => {
    // Either name may satisfy a row; in the fourth, _MyHomePageStateHost begins with a kept name
    // and must not count.
    const kept = [keepsClassName('_MyHomePageState'), keepsClassName('StorefrontChromeClient')];
    expect(kept.some((expectation) => expectation.found(text))).toBe(found);
  });
});
