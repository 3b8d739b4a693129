// The shape of Java classes as the double knows them: what the Android typings and NativeScript's
// class files declare, and nothing about behaviour (that is the shadows').

/** What a member returns, as far as a Java default needs it. */
export type ValueKind = 'void' | 'boolean' | 'number' | 'object';

export interface Overload {
  /** Number of parameters. */
  params: number;
  since?: number;
  returns: ValueKind;
}

export interface FieldModel {
  since?: number;
  kind: ValueKind;
  /** A constant's value, when the declaration gives it. */
  value?: number | string | boolean;
  /** A constant of an enum class: an instance of the class itself. */
  enumConstant?: boolean;
  /** Its position among the enum's constants (Enum.ordinal()). */
  ordinal?: number;
}

export interface ClassModel {
  /** Fully qualified, nested classes with `$`: `android.view.View$OnClickListener`. */
  name: string;
  interface: boolean;
  abstract: boolean;
  superclass?: string;
  interfaces: string[];
  since?: number;
  constructors: Overload[];
  methods: Record<string, Overload[]>;
  staticMethods: Record<string, Overload[]>;
  fields: Record<string, FieldModel>;
  staticFields: Record<string, FieldModel>;
}

export type ClassIndex = Record<string, ClassModel>;

export function emptyClass(name: string): ClassModel {
  return {
    name,
    interface: false,
    abstract: false,
    interfaces: [],
    constructors: [],
    methods: {},
    staticMethods: {},
    fields: {},
    staticFields: {},
  };
}

export function addOverload(table: Record<string, Overload[]>, member: string, overload: Overload): void {
  (Object.hasOwn(table, member) ? table[member] : (table[member] = [])).push(overload);
}
