/*
 * Runs the finder of too-new Android API uses over short TypeScript snippets and compares its
 * findings as strings. The snippets and a small hand-written set of typings form one in-memory
 * program, built once during collection and shared by the tests, so a case only looks up its own
 * file. A second group checks how the minimum SDK is read from Gradle text, ending with the app's
 * real value.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { findUnguardedUses } from '../scripts/api-levels/find-uses';
import { minSdkFromGradle, minSdkVersion } from '../scripts/api-levels/min-sdk';
import { APP_GRADLE } from '../scripts/app-gradle';
import { programOf } from './in-memory-program';

// The shape of @nativescript/types-android: `@since` on members and on classes, overloads, and
// VERSION_CODES as literal types.
const TYPINGS = `
declare module java { export module lang { export class Object {} } }
declare module android {
  export module os {
    export class Build extends java.lang.Object {}
    export module Build {
      export class VERSION extends java.lang.Object { public static SDK_INT: number; }
      export class VERSION_CODES extends java.lang.Object { public static Q: 29; }
    }
  }
  export module view {
    export class WindowInsets extends java.lang.Object {
      /** @since 30 */
      public static CONSUMED: android.view.WindowInsets;
      /** @since 28 */
      public getDisplayCutout(): android.view.DisplayCutout;
      /** @since 24 */
      public isRound(): boolean;
      public consumeSystemWindowInsets(): android.view.WindowInsets;
    }
    /** @since 28 */
    export class DisplayCutout extends java.lang.Object {
      public constructor(insets: number);
      public getSafeInsetTop(): number;
    }
    export class Display extends java.lang.Object {
      public constructor();
      /** @since 31
       *  @deprecated Deprecated in API 34 */
      public constructor(id: number);
    }
  }
  export module webkit {
    export class WebViewClient extends java.lang.Object {
      public constructor();
      /** @since 26 */
      public onRenderProcessGone(detail: android.webkit.RenderProcessGoneDetail): boolean;
    }
    /** @since 31 */
    export class CrashListener extends java.lang.Object {
      public constructor(implementation: { onCrash(detail: android.webkit.RenderProcessGoneDetail): boolean });
      public constructor();
    }
    /** @since 26 */
    export abstract class RenderProcessGoneDetail extends java.lang.Object {
      public didCrash(): boolean;
    }
  }
}`;

const SDK = 'android.os.Build.VERSION.SDK_INT';
const CONSUMED = 'android.view.WindowInsets.CONSUMED';

/**
 * Each row holds a title, the body of a function and the expected findings, written as member,
 * level and, in brackets, the highest level a guard proves. `> 29` proves 30 and is enough for
 * CONSUMED; `> 28` proves only 29, hence "30 (29)". A `< 30` branch proves no lower bound, so
 * nothing is in brackets. An || guard proves nothing either, since its other side may have been
 * the true one, and a guard does not carry over into a nested function.
 */
const cases: [string, string, string[]][] = [
  ['a field above the level, unguarded', `const c = ${CONSUMED};`, ['android.view.WindowInsets.CONSUMED 30']],
  ['a member at the minimum SDK, unguarded', 'const r = insets.isRound();', []],
  ['a member of the first level, unguarded', 'const r = insets.consumeSystemWindowInsets();', []],
  ['>= at the level', `if (${SDK} >= 30) { const c = ${CONSUMED}; }`, []],
  ['>= above the level', `if (${SDK} >= 31) { const c = ${CONSUMED}; }`, []],
  [
    '>= below the level',
    `if (${SDK} >= 29) { const c = ${CONSUMED}; }`,
    ['android.view.WindowInsets.CONSUMED 30 (29)'],
  ],
  ['> one below the level', `if (${SDK} > 29) { const c = ${CONSUMED}; }`, []],
  [
    '> two below the level',
    `if (${SDK} > 28) { const c = ${CONSUMED}; }`,
    ['android.view.WindowInsets.CONSUMED 30 (29)'],
  ],
  ['reversed <=', `if (30 <= ${SDK}) { const c = ${CONSUMED}; }`, []],
  ['reversed <', `if (29 < ${SDK}) { const c = ${CONSUMED}; }`, []],
  [
    'reversed <= below the level',
    `if (29 <= ${SDK}) { const c = ${CONSUMED}; }`,
    ['android.view.WindowInsets.CONSUMED 30 (29)'],
  ],
  ['the else branch of <', `if (${SDK} < 30) { insets.isRound(); } else { const c = ${CONSUMED}; }`, []],
  ['the then branch of <', `if (${SDK} < 30) { const c = ${CONSUMED}; }`, ['android.view.WindowInsets.CONSUMED 30']],
  ['a negated guard', `if (!(${SDK} < 30)) { const c = ${CONSUMED}; }`, []],
  ['a conditional', `const c = ${SDK} >= 30 ? ${CONSUMED} : insets;`, []],
  [
    'the wrong branch of a conditional',
    `const c = ${SDK} >= 30 ? insets : ${CONSUMED};`,
    ['android.view.WindowInsets.CONSUMED 30'],
  ],
  ['the right side of &&', `const top = ${SDK} >= 28 && insets.getDisplayCutout();`, []],
  ['the right side of ||', `const top = ${SDK} < 28 || insets.getDisplayCutout();`, []],
  [
    'either side of an || guard',
    `if (${SDK} >= 28 || insets.isRound()) { insets.getDisplayCutout(); }`,
    ['android.view.WindowInsets.getDisplayCutout 28'],
  ],
  ['an early return', `if (${SDK} < 30) return;\nconst c = ${CONSUMED};`, []],
  ['an early return from a block', `if (${SDK} < 30) { insets.isRound(); return; }\nconst c = ${CONSUMED};`, []],
  [
    'an early return below the level',
    `if (${SDK} < 29) return;\nconst c = ${CONSUMED};`,
    ['android.view.WindowInsets.CONSUMED 30 (29)'],
  ],
  [
    'a use before the early return',
    `const c = ${CONSUMED};\nif (${SDK} < 30) return;`,
    ['android.view.WindowInsets.CONSUMED 30'],
  ],
  [
    'a guard that does not return',
    `if (${SDK} < 30) { insets.isRound(); }\nconst c = ${CONSUMED};`,
    ['android.view.WindowInsets.CONSUMED 30'],
  ],
  [
    'a nested function under a guard',
    `if (${SDK} >= 30) { setTimeout(() => ${CONSUMED}); }`,
    ['android.view.WindowInsets.CONSUMED 30'],
  ],
  ['a const alias of SDK_INT', `const sdk = ${SDK};\nif (sdk >= 30) { const c = ${CONSUMED}; }`, []],
  [
    'a let alias of SDK_INT, which may change',
    `let sdk = ${SDK};\nif (sdk >= 30) { const c = ${CONSUMED}; }`,
    ['android.view.WindowInsets.CONSUMED 30'],
  ],
  ['a VERSION_CODES constant', `if (${SDK} >= android.os.Build.VERSION_CODES.Q) { insets.getDisplayCutout(); }`, []],
  [
    'a method of a typed value',
    'const cutout = insets.getDisplayCutout();',
    ['android.view.WindowInsets.getDisplayCutout 28'],
  ],
  [
    'a class of a newer level, constructed',
    'const cutout = new android.view.DisplayCutout(0);',
    ['android.view.DisplayCutout 28'],
  ],
  [
    'a member of a newer class, reached through a value',
    'const top = (insets.getDisplayCutout() as android.view.DisplayCutout).getSafeInsetTop();',
    ['android.view.WindowInsets.getDisplayCutout 28', 'android.view.DisplayCutout.getSafeInsetTop 28'],
  ],
  ['the older of two constructors', 'const display = new android.view.Display();', []],
  ['the newer of two constructors', 'const display = new android.view.Display(1);', ['android.view.Display 31']],
  ['a newer class as a type only', 'let cutout: android.view.DisplayCutout | null = null;', []],
];

describe('uses of Android members above the minimum SDK', () => {
  // The wrapper function makes `return` legal in a body and provides `insets`. The row's index in
  // the path is how its test finds the file again.
  const files = Object.fromEntries(
    cases.map(([, body], index) => [
      `/src/case-${index}.ts`,
      `export function run(insets: android.view.WindowInsets): void {\n${body}\n}\n`,
    ]),
  );
  // These uses need class declarations, which the function wrapper of the table does not suit. The
  // two methods of Client have the same body, so only the method they sit in can make their
  // results differ.
  files['/src/classes.ts'] = `
    export class Client extends android.webkit.WebViewClient {
      override onRenderProcessGone(detail: android.webkit.RenderProcessGoneDetail): boolean { return detail.didCrash(); }
      crashed(detail: android.webkit.RenderProcessGoneDetail): boolean { return detail.didCrash(); }
    }
    export class Newer extends android.view.DisplayCutout {}
    export const listener = new android.webkit.CrashListener({ onCrash: (detail) => detail.didCrash() });
  `;
  files['/types/android.d.ts'] = TYPINGS;
  const program = programOf(files);
  const checker = program.getTypeChecker();
  // 24 is the minimum SDK given to the finder, so members of level 24 and below are not reported.
  // The bracketed part is left out when `guarded` is 0, meaning that no guard applied.
  const found = (path: string) =>
    findUnguardedUses(checker, program.getSourceFile(path)!, 24).map(
      ({ member, level, guarded }) => `${member} ${level}${guarded > 0 ? ` (${guarded})` : ''}`,
    );

  it('are read from well-typed sources', () => {
    // A type error could leave an expression without its Android symbol. The finder would then
    // have nothing to report, and the rows that expect an empty list would pass for the wrong
    // reason.
    const errors = ts.getPreEmitDiagnostics(program).filter((d) => d.category === ts.DiagnosticCategory.Error);
    expect(errors.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))).toEqual([]);
  });

  it.each(cases.map(([name, , expected], index) => [name, index, expected] as const))(
    '%s',
    (_name, index, expected) => {
      expect(found(`/src/case-${index}.ts`)).toEqual(expected);
    },
  );

  it('are guarded in a method Android calls only from its own level on, and reported elsewhere, as is extending a newer class', () => {
    // The first finding comes from `crashed`, a method of the app's own that may run on any level.
    // The same call in onRenderProcessGone is silent, because Android calls that override only
    // from 26 on, the level didCrash needs. The onCrash callback is silent as well: its listener
    // class is of level 31, so only the construction is reported.
    expect(found('/src/classes.ts')).toEqual([
      'android.webkit.RenderProcessGoneDetail.didCrash 26',
      'android.view.DisplayCutout 28',
      'android.webkit.CrashListener 31',
    ]);
  });
});

describe('the minimum SDK', () => {
  // The rows cover the form with and without an equals sign. Each 21 stands in a comment and must
  // not count as a second setting.
  it.each([
    ['android {\n  defaultConfig {\n    minSdkVersion 26\n  }\n}', 26],
    ['defaultConfig {\n  // minSdkVersion 21\n  minSdkVersion = 28\n}', 28],
    ['defaultConfig {\n  /* minSdkVersion 21 */\n  minSdkVersion 23 // the app’s\n}', 23],
  ])('is read from app.gradle: %j', (gradle, level) => {
    expect(minSdkFromGradle(gradle, 'app.gradle')).toBe(level);
  });

  // One row has no setting and the other has two. Both are refused, so no default is assumed and
  // neither of two values is preferred.
  it.each([['defaultConfig {}'], ['minSdkVersion 21\nminSdkVersion 24']])(
    'refuses a file without exactly one: %j',
    (gradle) => {
      expect(() => minSdkFromGradle(gradle, 'app.gradle')).toThrow('expected one minSdkVersion');
    },
  );

  it('is the app’s, 24', () => {
    expect(APP_GRADLE).toContain('App_Resources/Android/app.gradle');
    // Reads the app's own file. The cases above pass the same 24 to the finder as a literal, so
    // raising the minimum SDK means changing both.
    expect(minSdkVersion()).toBe(24);
  });
});
