// Java classes as the NativeScript runtime shows them to JavaScript, built lazily from the class
// index: one constructor per class under its package namespace, static members on it, instance
// members on its prototype. A call goes to the object's shadow when the shadow has a method of that
// name (see shadow.ts), else it is recorded and returns the Java default. `Class.extend(...)`
// and `new Interface({...})` give JavaScript implementations, as on a device.
//
//   const bridge = createBridge(index, device);
//   bridge.namespaces.android.view.View      // the bridged class
//   bridge.implementation('com.tns.NativeScriptActivity')   // what JavaProxy(...) registered
import {
  attachShadow,
  shadowClassFor,
  shadowOf,
  staticMembersOf,
  type Device,
  type JavaObject,
  type JavaRuntime,
  type Shadow,
} from './shadow';
import type { ClassIndex, ClassModel, FieldModel, Overload, ValueKind } from './class-model';
import { createJsBoundary, type JsBoundary, type UncaughtErrorReporting } from './js-boundary';

export type JavaClass = (new (...args: unknown[]) => JavaObject) & {
  readonly javaName: string;
  extend(...args: unknown[]): JavaClass;
};

/** The phone as the bridge sees it: its API level, and where the calls that reach Android go. */
export interface BridgedDevice extends Device, UncaughtErrorReporting {
  record(javaClass: string, member: string, args: unknown[], target?: JavaObject): void;
  /** Records calls on classes under these name prefixes even when a shadow answers them. */
  readonly traced: string[];
}

export interface Bridge {
  readonly namespaces: Record<'android' | 'androidx' | 'java' | 'org' | 'com', object>;
  /** The bridged class of a Java name, or undefined when no typings or class file declare it. */
  classFor(javaName: string): JavaClass | undefined;
  /** The JavaScript class registered for a Java name with `extend(name, ...)` (JavaProxy). */
  implementation(javaName: string): JavaClass | undefined;
  /** The Java name of an object's class: the nearest bridged class up its prototype chain. */
  javaNameOf(object: JavaObject): string | undefined;
  /** The name a JavaScript class was registered under with `extend(name, ...)`, for one of its objects. */
  implementationNameOf(object: JavaObject): string | undefined;
  /** What shadows use to make Java objects and ask about overrides (shadow.ts). */
  readonly runtime: JavaRuntime;
  /** Where calls cross between Java and JavaScript (./js-boundary.ts). */
  readonly boundary: JsBoundary;
}

const javaNameKey = Symbol('javaName');
const implementationNameKey = Symbol('implementationName');

export function javaDefault(kind: ValueKind): unknown {
  return kind === 'boolean' ? false : kind === 'number' ? 0 : kind === 'void' ? undefined : null;
}

/** A member the phone does not have: what the runtime throws when the method or field is missing. */
export class NoSuchMemberError extends Error {}

interface IndexNames {
  /** Every package that holds a class, and every package above one. */
  packages: Set<string>;
  /** The classes nested directly in a class, by the outer class's name. */
  nestedNames: Map<string, string[]>;
}

const indexNames = new WeakMap<ClassIndex, IndexNames>();

/** What the namespaces ask of the index's names, read once per index: every launch of a process shares it. */
function namesOf(index: ClassIndex): IndexNames {
  let names = indexNames.get(index);
  if (names) return names;
  names = { packages: new Set(), nestedNames: new Map() };
  for (const name of Object.keys(index)) {
    const parts = name.split('$')[0].split('.');
    for (let i = 1; i < parts.length; i++) names.packages.add(parts.slice(0, i).join('.'));
    const outerEnd = name.lastIndexOf('$');
    if (outerEnd > 0) {
      const outer = name.slice(0, outerEnd);
      const siblings = names.nestedNames.get(outer);
      if (siblings) siblings.push(name);
      else names.nestedNames.set(outer, [name]);
    }
  }
  indexNames.set(index, names);
  return names;
}

export function createBridge(index: ClassIndex, device: BridgedDevice): Bridge {
  const classes = new Map<string, JavaClass>();
  const implementations = new Map<string, JavaClass>();
  const boundary = createJsBoundary(device, javaDefault);

  const model = (name: string): ClassModel | undefined => index[name];

  /** The class and its ancestors, superclasses first, then every interface reached. */
  function lineage(name: string): ClassModel[] {
    const out: ClassModel[] = [];
    const seen = new Set<string>();
    const visit = (at: string | undefined) => {
      const found = at && !seen.has(at) ? model(at) : undefined;
      if (!found) return;
      seen.add(at!);
      out.push(found);
      visit(found.superclass);
      for (const iface of found.interfaces) visit(iface);
    };
    visit(name);
    return out;
  }

  function requireSince(name: string, member: string, since: number | undefined): void {
    if (since !== undefined && since > device.sdkInt) {
      throw new NoSuchMemberError(
        `${name}.${member} is not on this phone: API ${since}, the phone has ${device.sdkInt}.`,
      );
    }
  }

  function pickOverload(owner: string, member: string, overloads: Overload[], args: unknown[]): Overload {
    const matching = overloads.filter((overload) => overload.params === args.length);
    if (matching.length === 0) {
      throw new TypeError(`No ${owner}.${member} takes ${args.length} arguments.`);
    }
    const present = matching.find((overload) => overload.since === undefined || overload.since <= device.sdkInt);
    if (!present) {
      requireSince(owner, member, Math.min(...matching.map((overload) => overload.since!)));
    }
    return present!;
  }

  /** The nearest shadow up the class chain, then of the interfaces; java.lang.Object's last. */
  function findShadowClass(name: string) {
    const ancestors = lineage(name).map((ancestor) => ancestor.name);
    const classesFirst = [
      ...ancestors.filter((a) => a !== 'java.lang.Object' && !model(a)!.interface),
      ...ancestors.filter((a) => model(a)!.interface),
      'java.lang.Object',
    ];
    for (const ancestor of classesFirst) {
      const shadow = shadowClassFor(ancestor);
      if (shadow) return shadow;
    }
    return undefined;
  }

  /** Gives a new Java object its shadow and runs the shadow's constructor. */
  function initialise(self: JavaObject, javaName: string, args: unknown[]): void {
    const own = model(javaName)!;
    requireSince(javaName, '<init>', own.since);
    const Shadow = findShadowClass(javaName);
    const shadow: Shadow = Shadow ? new Shadow(self, device) : {};
    attachShadow(self, shadow);
    shadow.construct?.(...args);
  }

  function instanceMethod(owner: ClassModel, member: string): (this: JavaObject, ...args: unknown[]) => unknown {
    const overloads = lineage(owner.name).flatMap((ancestor) => ancestor.methods[member] ?? []);
    return function (this: JavaObject, ...args: unknown[]) {
      return boundary.fromJs(() => {
        const overload = pickOverload(owner.name, member, overloads, args);
        const shadow = shadowOf(this) as unknown as Record<string, unknown>;
        const behaviour = shadow[member];
        const javaName = javaNameOf(this) ?? owner.name;
        if (typeof behaviour === 'function') {
          if (device.traced.some((prefix) => javaName.startsWith(prefix))) device.record(javaName, member, args, this);
          return behaviour.apply(shadow, args);
        }
        device.record(javaName, member, args, this);
        return javaDefault(overload.returns);
      });
    };
  }

  function staticMethod(owner: ClassModel, member: string, overloads: Overload[]) {
    return function (...args: unknown[]) {
      return boundary.fromJs(() => {
        const overload = pickOverload(owner.name, member, overloads, args);
        requireSince(owner.name, member, owner.since);
        const behaviour = staticMembersOf(owner.name)?.[member];
        if (typeof behaviour === 'function') {
          return behaviour(...args);
        }
        device.record(owner.name, member, args);
        return javaDefault(overload.returns);
      });
    };
  }

  function staticField(C: JavaClass, owner: ClassModel, field: string, declared: FieldModel): PropertyDescriptor {
    let enumConstant: JavaObject | undefined;
    return {
      enumerable: true,
      configurable: true,
      get() {
        requireSince(owner.name, field, declared.since ?? owner.since);
        const statics = staticMembersOf(owner.name);
        if (statics && Object.hasOwn(statics, field)) return statics[field];
        if (declared.value !== undefined) return declared.value;
        if (declared.enumConstant) {
          // An enum constant is an instance of its class that knows its name.
          enumConstant ??= Object.assign(Reflect.construct(C, []), {
            name: () => field,
            ordinal: () => declared.ordinal ?? 0,
            toString: () => field,
          });
          return enumConstant;
        }
        return javaDefault(declared.kind);
      },
    };
  }

  function instanceField(declared: FieldModel, field: string): PropertyDescriptor {
    const values = new WeakMap<object, unknown>();
    return {
      enumerable: true,
      configurable: true,
      get(this: object) {
        return values.has(this) ? values.get(this) : javaDefault(declared.kind);
      },
      set(this: object, value: unknown) {
        values.set(this, value);
      },
    };
    void field;
  }

  /** The Java return type of `javaName`'s `member` taking `argc` arguments, if Java declares one. */
  function javaReturns(javaName: string, member: string, argc: number): ValueKind | undefined {
    const overloads = lineage(javaName).flatMap((ancestor) => ancestor.methods[member] ?? []);
    return overloads.find((overload) => overload.params === argc)?.returns;
  }

  /**
   * Makes `target` answer Java's calls of the Java methods that JavaScript implements in `source`
   * (and its prototypes up to `stop`) through the boundary, as the runtime's generated Java class
   * calls into JavaScript.
   */
  function enterFromJava(target: object, source: object, stop: object | null, javaName: string): void {
    const names = new Set<string>();
    for (let at: object | null = source; at && at !== stop && at !== Object.prototype; at = Object.getPrototypeOf(at)) {
      for (const name of Object.getOwnPropertyNames(at)) {
        if (name !== 'constructor' && typeof Object.getOwnPropertyDescriptor(at, name)?.value === 'function') {
          names.add(name);
        }
      }
    }
    for (const name of names) {
      const method = (source as Record<string, (...args: unknown[]) => unknown>)[name];
      if (lineage(javaName).every((ancestor) => !ancestor.methods[name])) continue;
      Object.defineProperty(target, name, {
        value: function (this: JavaObject, ...args: unknown[]) {
          return boundary.fromJava(() => method.apply(this, args), javaReturns(javaName, name, args.length) ?? 'void');
        },
        writable: true,
        configurable: true,
      });
    }
  }

  /** A JavaScript implementation of `C`: `extend(name?, methods)`, as the runtime's `extend`. */
  function extendClass(C: JavaClass, ...args: unknown[]): JavaClass {
    const [name, methods] = typeof args[0] === 'string' ? [args[0], args[1]] : [undefined, args[0]];
    const implementation = (methods ?? {}) as object;
    const prototype = Object.prototype.isPrototypeOf.call(C.prototype, implementation)
      ? Object.create(implementation)
      : Object.defineProperties(Object.create(C.prototype), Object.getOwnPropertyDescriptors(implementation));
    enterFromJava(prototype, implementation, C.prototype, C.javaName);
    const Extended = function (this: JavaObject, ...ctorArgs: unknown[]) {
      return Reflect.construct(C, ctorArgs, new.target ?? Extended);
    } as unknown as JavaClass;
    Object.setPrototypeOf(Extended, C);
    Extended.prototype = prototype;
    Object.defineProperty(prototype, 'constructor', { value: Extended, writable: true, configurable: true });
    if (name) {
      implementations.set(name, Extended);
      Object.defineProperty(prototype, implementationNameKey, { value: name });
    }
    return Extended;
  }

  function makeClass(own: ClassModel): JavaClass {
    const parent = own.superclass ? classFor(own.superclass) : undefined;
    const javaName = own.name;
    const C = function (this: JavaObject, ...args: unknown[]) {
      if (!new.target) throw new TypeError(`${javaName} is a Java class: call it with new.`);
      const [implementation] = args;
      if (own.interface && args.length === 1 && implementation && typeof implementation === 'object') {
        // new Interface({ method() {} }): the object itself becomes the Java object.
        Object.setPrototypeOf(implementation, new.target.prototype);
        enterFromJava(implementation, implementation, new.target.prototype, javaName);
        boundary.fromJs(() => initialise(implementation, javaName, []));
        return implementation;
      }
      if (own.abstract && (new.target as unknown) === C) {
        throw new TypeError(`${javaName} is abstract: extend it.`);
      }
      boundary.fromJs(() => initialise(this, javaName, args));
      return this;
    } as unknown as JavaClass;
    Object.defineProperty(C, 'name', { value: javaName.split(/[.$]/).pop() });
    Object.defineProperty(C, 'javaName', { value: javaName });
    if (parent) Object.setPrototypeOf(C, parent);
    C.prototype = Object.create(parent ? parent.prototype : Object.prototype, {
      constructor: { value: C, writable: true, configurable: true },
      [javaNameKey]: { value: javaName },
    });
    // Members reached through the prototype chain from a superclass need no copy here; interface
    // methods that an abstract class leaves to its subclasses do.
    const inherited = (member: string) => parent !== undefined && member in parent.prototype;
    for (const ancestor of [own, ...lineage(javaName).filter((m) => m.interface && m !== own)]) {
      for (const member of Object.keys(ancestor.methods)) {
        if (!Object.hasOwn(C.prototype, member) && (ancestor === own || !inherited(member))) {
          Object.defineProperty(C.prototype, member, {
            value: instanceMethod(own, member),
            writable: true,
            configurable: true,
          });
        }
      }
    }
    for (const [field, declared] of Object.entries(own.fields)) {
      Object.defineProperty(C.prototype, field, instanceField(declared, field));
    }
    for (const [member, overloads] of Object.entries(own.staticMethods)) {
      Object.defineProperty(C, member, {
        value: staticMethod(own, member, overloads),
        writable: true,
        configurable: true,
      });
    }
    for (const [field, declared] of Object.entries(own.staticFields)) {
      Object.defineProperty(C, field, staticField(C, own, field, declared));
    }
    // The runtime's `extend` is native code, which is how its `__extends` tells a Java class.
    Object.defineProperty(C, 'extend', { value: extendClass.bind(null, C), configurable: true });
    Object.defineProperty(C, 'class', { value: { getName: () => javaName, getSimpleName: () => C.name } });
    return C;
  }

  function classFor(javaName: string): JavaClass | undefined {
    let found = classes.get(javaName);
    if (!found) {
      const own = model(javaName);
      if (!own) return undefined;
      found = makeClass(own);
      classes.set(javaName, found);
    }
    return found;
  }

  function javaNameOf(object: JavaObject): string | undefined {
    return (object as Record<symbol, string | undefined>)[javaNameKey];
  }

  const { packages, nestedNames } = namesOf(index);

  /** A package: its sub-packages and classes, resolved on first use. */
  function namespace(path: string): object {
    const cache = new Map<string | symbol, unknown>();
    return new Proxy(
      {},
      {
        get(_, key) {
          if (typeof key !== 'string') return undefined;
          if (cache.has(key)) return cache.get(key);
          const full = `${path}.${key}`;
          const value = packages.has(full) ? namespace(full) : withNested(classFor(full), full);
          if (value !== undefined) cache.set(key, value);
          return value;
        },
        has: (_, key) =>
          typeof key === 'string' && (packages.has(`${path}.${key}`) || model(`${path}.${key}`) !== undefined),
      },
    );
  }

  /** Nested classes read as properties of their outer class: `android.view.View.OnClickListener`. */
  function withNested(C: JavaClass | undefined, javaName: string): JavaClass | undefined {
    if (!C || Object.hasOwn(C, nestedKey)) return C;
    Object.defineProperty(C, nestedKey, { value: true });
    for (const name of nestedNames.get(javaName) ?? []) {
      const simple = name.slice(javaName.length + 1);
      if (Object.hasOwn(C, simple)) continue;
      Object.defineProperty(C, simple, {
        configurable: true,
        enumerable: true,
        get: () => withNested(classFor(name), name),
      });
    }
    return C;
  }
  const nestedKey = Symbol('nestedClasses');

  const runtime: JavaRuntime = {
    newObject(javaName, ...args) {
      const C = classFor(javaName);
      if (!C) throw new Error(`No Java class ${javaName} on this device.`);
      // As the engine's own anonymous subclass: abstract classes and interfaces too.
      return new (extendClass(C, {}))(...args);
    },
    overrides(object, javaName, member) {
      const C = classFor(javaName);
      for (
        let at = Object.getPrototypeOf(object) as object | null;
        at && at !== C?.prototype;
        at = Object.getPrototypeOf(at)
      ) {
        if (Object.hasOwn(at, member)) return true;
      }
      return false;
    },
  };

  return {
    runtime,
    boundary,
    namespaces: {
      android: namespace('android'),
      androidx: namespace('androidx'),
      java: namespace('java'),
      org: namespace('org'),
      com: namespace('com'),
    },
    classFor: (name) => withNested(classFor(name), name),
    implementation: (name) => implementations.get(name),
    javaNameOf,
    implementationNameOf: (object) => (object as Record<symbol, string | undefined>)[implementationNameKey],
  };
}
