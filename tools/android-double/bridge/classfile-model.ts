// Reads NativeScript's own Java classes (`org.nativescript.widgets.*`, `com.tns.*`) from the class
// files inside the installed Android libraries (.aar → classes.jar), through JDK's `javap`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { addOverload, emptyClass, type ClassIndex, type ClassModel, type ValueKind } from './class-model';

/** Writes the library's classes.jar to `workDir` and lists its classes under `packagePrefix` (slashes). */
function extractJar(aarPath: string, workDir: string, packagePrefix: string): { jar: string; classes: string[] } {
  // The filter keeps the zip reader from inflating the library's other entries, so the result
  // holds `classes.jar` or nothing at all.
  const aar = unzipSync(readFileSync(aarPath), { filter: (file) => file.name === 'classes.jar' });
  const bytes = aar['classes.jar'];
  if (!bytes) throw new Error(`${aarPath} has no classes.jar`);
  const names = Object.keys(
    unzipSync(bytes, { filter: (file) => file.name.endsWith('.class') && file.name.startsWith(packagePrefix) }),
  );
  mkdirSync(workDir, { recursive: true });
  // The jar takes the library's own file name, so `widgets-release.aar` becomes
  // `widgets-release.jar`. Libraries sharing one `workDir` need different file names, or the later
  // one overwrites the earlier.
  const jar = join(
    workDir,
    aarPath
      .split('/')
      .pop()!
      .replace(/\.aar$/, '.jar'),
  );
  writeFileSync(jar, bytes);
  // Anonymous and local classes ($1, $1Foo) are not reachable from JavaScript.
  const classes = names
    .map((name) => name.slice(0, -'.class'.length).replaceAll('/', '.'))
    .filter((name) => !/\$\d/.test(name));
  return { jar, classes };
}

/**
 * The match is on the whole type text, so `int` gives number while `int[]` and `java.lang.Integer`
 * fall through to object.
 */
function kindOfJava(type: string): ValueKind {
  if (type === 'void') return 'void';
  if (type === 'boolean') return 'boolean';
  if (['byte', 'short', 'int', 'long', 'float', 'double'].includes(type)) return 'number';
  return 'object';
}

/** Parameter count of a javap parameter list, with commas inside type arguments skipped. */
function countParams(list: string): number {
  // A blank list has no commas and no parameters, so it is answered before counting starts at one.
  // After that each top-level comma adds one: `int, java.util.Map<K, V>` gives 2.
  if (!list.trim()) return 0;
  let depth = 0;
  let count = 1;
  for (const char of list) {
    if (char === '<') depth++;
    else if (char === '>') depth--;
    else if (char === ',' && depth === 0) count++;
  }
  return count;
}

/**
 * Each pass removes only the innermost brackets, so nesting needs several: `Map<K, List<V>>`
 * becomes `Map<K, List>`, then `Map`, and a last pass that changes nothing ends the loop.
 */
const withoutTypeArguments = (text: string) => {
  let out = text;
  for (let before = ''; before !== out;) {
    before = out;
    out = out.replace(/<[^<>]*>/g, '');
  }
  return out;
};

// The lines are those JDK's javap prints (com.sun.tools.javap.ClassWriter): a header
// `public [abstract|final] class|interface NAME [extends A[, B]] [implements C, D] {`, then one
// member a line, ending in `;`, with `= value` after constants under `-constants`.
function parseJavap(output: string, into: ClassIndex): void {
  // The class whose header was read last. Member lines don't name their class, so they are
  // credited to this one until the next header.
  let current: ClassModel | undefined;
  let enumOrdinal = 0;
  for (const raw of output.split('\n')) {
    const line = raw.trim();
    const header = /^(?:public |protected )?((?:abstract |final |static )*)(class|interface) (\S+)(.*)\{$/.exec(line);
    if (header) {
      const [, modifiers, kind, name, rest] = header;
      current = emptyClass(withoutTypeArguments(name));
      enumOrdinal = 0;
      current.interface = kind === 'interface';
      current.abstract = modifiers.includes('abstract');
      // Type arguments go first, because their commas would otherwise be taken for separators
      // between supertypes.
      const heritage = withoutTypeArguments(rest);
      const extendsList = /extends ([^{]*?)(?: implements|$)/.exec(heritage)?.[1];
      const implementsList = /implements ([^{]*)$/.exec(heritage)?.[1];
      const split = (list?: string) =>
        (list ?? '')
          .split(',')
          .map((item) => item.trim())
          .filter(Boolean);
      // An interface may extend several others, and Java treats those as its interfaces, so it
      // gets no superclass.
      if (current.interface) current.interfaces.push(...split(extendsList));
      else {
        // javap leaves out `extends java.lang.Object`, so it is filled in here. Object itself
        // stays without a superclass, which gives the chain an end.
        current.superclass =
          split(extendsList)[0] ?? (current.name === 'java.lang.Object' ? undefined : 'java.lang.Object');
        current.interfaces.push(...split(implementsList));
      }
      // The model is entered before its members are read; later lines fill in the same object. An
      // entry already held under this name is replaced.
      into[current.name] = current;
      continue;
    }
    // Drops closing braces, the `Compiled from` line and static initialisers, none of which is a
    // public or protected member.
    if (!current || !line.endsWith(';') || !/^(public|protected)\b/.test(line)) continue;
    // The `throws` clause has to go, since the method pattern below expects the closing
    // parenthesis at the end of the text.
    const member = withoutTypeArguments(line.slice(0, -1)).replace(/ throws .*$/, '');
    const isStatic = /\bstatic\b/.test(member);
    const method = /(\S+)\(([^)]*)\)$/.exec(member);
    if (method) {
      const [, name, params] = method;
      const before = member.slice(0, method.index).trim().split(/\s+/);
      // javap prints a constructor under the full class name, as in `public a.B(int);`, whereas a
      // method has its simple name.
      if (name === current.name) {
        current.constructors.push({ params: countParams(params), returns: 'void' });
      } else {
        // The word just before the name is the return type: `public static int` before `getCount`
        // gives `int`, hence number.
        const returns = kindOfJava(before.at(-1) ?? 'void');
        addOverload(isStatic ? current.staticMethods : current.methods, name, { params: countParams(params), returns });
      }
      continue;
    }
    const field = /(\S+) (\S+?)(?: = (.*))?$/.exec(
      member.replace(/^(?:(?:public|protected|static|final|volatile|transient) )+/, ''),
    );
    if (field) {
      const [, type, name, value] = field;
      // String constants are printed quoted and escaped, so JSON.parse decodes them. Numbers may
      // carry a type suffix that Number would reject: `5l` is cut to `5`.
      const constant =
        value === undefined
          ? undefined
          : type === 'java.lang.String'
            ? JSON.parse(value)
            : type === 'boolean'
              ? value === 'true'
              : Number(value.replace(/[lLfFdD]$/, ''));
      // A static field of the class's own type is taken for an enum constant. Ordinals follow the
      // order of the printed lines, starting at 0 after each header.
      (isStatic ? current.staticFields : current.fields)[name] = {
        kind: kindOfJava(type),
        ...(constant === undefined ? {} : { value: constant }),
        ...(type === current.name && isStatic ? { enumConstant: true, ordinal: enumOrdinal++ } : {}),
      };
    }
  }
}

/** Every class under `packagePrefix` (slashed, e.g. `org/nativescript/`) in an Android library. */
export function readAarClasses(
  aarPath: string,
  packagePrefix: string,
  workDir: string,
  into: ClassIndex = {},
): ClassIndex {
  const { jar, classes } = extractJar(aarPath, workDir, packagePrefix);
  // The arguments go to javap without a shell, so the `$` in nested class names is not expanded.
  // Output beyond `maxBuffer` makes the call throw, and the limit is raised because all classes
  // are printed in one run.
  const output = execFileSync('javap', ['-protected', '-constants', '-cp', jar, ...classes], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  parseJavap(output, into);
  return into;
}
