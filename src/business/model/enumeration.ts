import { ArgumentError } from './record-errors';
import { hashText } from './value-hash';
import { mismatch, PlainKind, SERIALIZER, type Serializer } from './value-kind';

/** One named constant of a travelling enumeration; compared by identity. */
export class EnumConstant<E extends string = string, N extends string = string> {
  declare readonly [SERIALIZER]: Serializer<unknown>;

  constructor(
    readonly enumName: E,
    readonly name: N,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface Enumeration<E extends string, N extends string> {
  /** Every constant, in declaration order. */
  readonly values: readonly EnumConstant<E, N>[];
  /** The constant of exactly that name (case counts); any other text is an `ArgumentError`. */
  valueOf(name: string): EnumConstant<E, N>;
  /** Writes a constant's name and reads through `valueOf`. */
  readonly serializer: PlainKind<EnumConstant<E, N>>;
}

/** The constant type of an enumeration: `type ProductStatus = EnumValue<typeof ProductStatus>`. */
export type EnumValue<T> = T extends { readonly values: readonly (infer C)[] } ? C : never;

/** An enumeration that travels under `wireName` as its constants' names. */
export function defineEnum<const E extends string, const N extends string>(
  wireName: E,
  names: readonly N[],
): Enumeration<E, N> & { readonly [K in N]: EnumConstant<E, K> } {
  const values = Object.freeze(names.map((name) => new EnumConstant(wireName, name)));
  const valueOf = (name: string): EnumConstant<E, N> => {
    for (const constant of values) if (constant.name === name) return constant;
    throw new ArgumentError(name);
  };
  const serializer = new PlainKind<EnumConstant<E, N>>({
    wireName,
    serialize: (constant) => constant.name,
    deserialize(json) {
      if (typeof json !== 'string') throw mismatch(wireName, json);
      try {
        return valueOf(json);
      } catch (error) {
        throw mismatch(wireName, json, error);
      }
    },
    hash: (constant) => hashText(constant.name),
    text: (constant) => constant.name,
    accepts: (value) => values.includes(value as EnumConstant<E, N>),
  });
  const enumeration: Record<string, unknown> = { values, valueOf, serializer };
  for (const constant of values) {
    Object.defineProperty(constant, SERIALIZER, { value: serializer });
    enumeration[constant.name] = Object.freeze(constant);
  }
  return Object.freeze(enumeration) as Enumeration<E, N> & { readonly [K in N]: EnumConstant<E, K> };
}

/** A constant of an enumeration that never travels; its text is "Class.NAME". */
export class PlainConstant<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** An enumeration without a stored form: constants only, no lookup, no list of values. */
export function definePlainEnum<const E extends string, const N extends string>(
  className: E,
  names: readonly N[],
): { readonly [K in N]: PlainConstant<E, K> } {
  const constants: Record<string, PlainConstant<E, N>> = {};
  for (const name of names) constants[name] = new PlainConstant(className, name);
  return Object.freeze(constants) as { readonly [K in N]: PlainConstant<E, K> };
}
