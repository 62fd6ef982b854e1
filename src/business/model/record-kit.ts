/*
 * Turns a declaration of named fields into an immutable record class, its builder and its JSON
 * serializer. Each declared kind becomes a codec, and records, builders and serializers do their
 * work by walking the same ordered list of field codecs. JSON values and builder slots both end in
 * `create`, which freezes the record; changes go from a record to a builder that wraps it and back
 * through `build`. The descriptor under `META` ties class, builder and serializer together, and
 * other kinds are looked up late so that records may refer to each other.
 */
import { isPlainObject, type JsonMap, type JsonValue } from './json-value';
import { ListBuilder } from './list-builder';
import { ArgumentError, DeserializationError, NestedFieldError } from './record-errors';
import { ABSENT_HASH, hashCombine, hashFinish, hashList } from './value-hash';
import { mismatch, PlainKind, SERIALIZER, type Serializer } from './value-kind';

/** A field holding a record of another kind, kept in the builder as that record's builder. */
export class RecordKind<R, B> {
  readonly tag = 'record';
  /**
   * Seen by the type checker only: `declare` emits no property, yet keeps `R` and `B` in the
   * structure so that `infer` can recover them.
   */
  declare readonly recordType?: R;
  declare readonly builderType?: B;

  /**
   * The factory comes wrapped in a function so that two records can name each other before both
   * factories exist.
   */
  constructor(readonly target: () => RecordFactory<never, never>) {}
}

/** A field holding a record of the kind being declared. */
export class SelfKind {
  readonly tag = 'self';
}

/** Any plain kind, whatever its value type. */
interface AnyPlainKind {
  readonly tag: 'plain';
}

/**
 * Leaves out `ListKind`, so a list of lists does not type-check.
 */
type ElementKind = AnyPlainKind | RecordKind<unknown, unknown> | SelfKind;

/** A field holding a frozen list, kept in the builder as a `ListBuilder`. */
export class ListKind<E extends ElementKind> {
  readonly tag = 'list';

  constructor(readonly element: E) {}
}

type AnyKind = AnyPlainKind | RecordKind<unknown, unknown> | ListKind<ElementKind> | SelfKind;

/** A field whose wire key differs from its name, or whose factory sets a default. */
export class Field<K extends AnyKind> {
  constructor(
    readonly kind: K,
    readonly key: string | undefined,
    readonly defaultValue: unknown,
  ) {}
}

export type FieldsDescription = Readonly<Record<string, AnyKind | Field<AnyKind>>>;

type KindOf<D> = D extends Field<infer K> ? K : D;

/**
 * For example, `listOf(self)` is a `ListKind<SelfKind>` and resolves to a readonly array of the
 * record type being declared.
 */
type ValueOfKind<K, Self> = K extends SelfKind
  ? Self
  : K extends RecordKind<infer R, unknown>
    ? R
    : K extends ListKind<infer E>
      ? readonly ValueOfKind<E, Self>[]
      : K extends PlainKind<infer V>
        ? V
        : never;

/**
 * Only plain slots admit `undefined`: reading an absent record or list slot makes an empty
 * builder, so nested fields can be set without a check.
 */
type SlotOfKind<K, Self, SelfBuilder> = K extends SelfKind
  ? SelfBuilder
  : K extends RecordKind<unknown, infer B>
    ? B
    : K extends ListKind<infer E>
      ? ListBuilder<ValueOfKind<E, Self>>
      : K extends PlainKind<infer V>
        ? V | undefined
        : never;

/** What every record offers besides its fields. */
export interface RecordCore<F, M> {
  /** A builder standing for this record; nothing is copied until it is touched. */
  toBuilder(): BuilderOf<F, M>;
  /** A copy with the changes that `updates` makes; an update that touches nothing gives this very record. */
  rebuild(updates: (builder: BuilderOf<F, M>) => void): RecordOf<F, M>;
  /** Same kind and every field equal, in declaration order. */
  equals(other: unknown): boolean;
  /** The Jenkins one-at-a-time hash of all fields, kept to 29 bits. */
  readonly hashCode: number;
  /** The readable dump: the class name and one "name=value," line per present field. */
  toString(): string;
}

export interface BuilderCore<F, M> {
  /** Makes the builder stand for `other`, discarding what it held. */
  replace(other: RecordOf<F, M>): void;
  update(updates?: (builder: BuilderOf<F, M>) => void): void;
  build(): RecordOf<F, M>;
}

export type RecordOf<F, M> = {
  readonly [K in keyof F]: ValueOfKind<KindOf<F[K]>, RecordOf<F, M>> | undefined;
} & Readonly<M> &
  RecordCore<F, M>;

export type BuilderOf<F, M> = {
  -readonly [K in keyof F]: SlotOfKind<KindOf<F[K]>, RecordOf<F, M>, BuilderOf<F, M>>;
} & BuilderCore<F, M>;

export interface RecordSerializer<R> extends Serializer<R> {
  readonly structured: true;
  serialize(record: R): JsonMap;
  deserialize(json: unknown): R;
}

export interface RecordFactory<F, M> {
  /** A record built from an empty builder (with the declared defaults) and `updates`. */
  (updates?: (builder: BuilderOf<F, M>) => void): RecordOf<F, M>;
  readonly recordName: string;
  readonly serializer: RecordSerializer<RecordOf<F, M>>;
  /**
   * Calling `new Builder()` directly gives no declared defaults; only the factory function sets
   * them.
   */
  readonly Builder: new () => BuilderOf<F, M>;
  readonly prototype: RecordOf<F, M>;
}

/** The record type of a factory: `type AddressEntity = RecordType<typeof AddressEntity>`. */
export type RecordType<T> = T extends RecordFactory<infer F, infer M> ? RecordOf<F, M> : never;

/** The builder type of a factory. */
export type BuilderType<T> = T extends RecordFactory<infer F, infer M> ? BuilderOf<F, M> : never;

export const self = new SelfKind();

export function recordOf<F, M>(target: () => RecordFactory<F, M>): RecordKind<RecordOf<F, M>, BuilderOf<F, M>> {
  return new RecordKind(target as unknown as () => RecordFactory<never, never>);
}

export function listOf<E extends ElementKind>(element: E): ListKind<E> {
  return new ListKind(element);
}

/**
 * With `never` as the own type, a `self` field cannot be given a default.
 */
export function field<K extends AnyKind>(kind: K, options: { key?: string; default?: ValueOfKind<K, never> }): Field<K> {
  return new Field(kind, options.key, options.default);
}

/**
 * Symbols cannot clash with declared field names, which are strings, so these internals share the
 * prototypes with the fields.
 */
const META = Symbol('record');
const WRAP = Symbol('wrap');
const SLOT = Symbol('slot');
const SET_SLOT = Symbol('setSlot');


interface RecordMeta {
  readonly name: string;
  readonly fields: readonly FieldMeta[];
  readonly proto: object;
  readonly Builder: new () => RecordBuilder;
  readonly serializer: RecordSerializer<RecordBase>;
  create(values: readonly unknown[]): RecordBase;
}

type Values = Readonly<Record<string, unknown>>;

function metaOf(factory: RecordFactory<never, never>): RecordMeta {
  return (factory as unknown as { [META]: RecordMeta })[META];
}

/**
 * Indentation in spaces of the dump under way, shared because nested `toString` calls take no
 * argument; it is 0 when no dump runs.
 */
let dumpDepth = 0;

/** The prototype of every record. */
class RecordBase {
  declare readonly [META]: RecordMeta;
  declare readonly [SERIALIZER]: Serializer<unknown>;

  toBuilder(): RecordBuilder {
    const builder = new this[META].Builder();
    builder[WRAP](this);
    return builder;
  }

  /**
   * `build` returns this record as long as the builder still wraps it. Even reading a field inside
   * `updates` ends that and leads to a new, equal record.
   */
  rebuild(updates: (builder: RecordBuilder) => void): RecordBase {
    const builder = this.toBuilder();
    builder.update(updates);
    return builder.build();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Two kinds with the same fields are still unequal, since each has its own prototype.
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const values = this as unknown as Values;
    const others = other as Values;
    for (const field of this[META].fields) {
      const a = values[field.name];
      const b = others[field.name];
      // Settles shared values and two absent ones; the next line settles a single absent one, so a
      // codec's `equals` never receives `undefined`.
      if (a === b) continue;
      if (a === undefined || b === undefined || !field.equals(a, b)) return false;
    }
    return true;
  }

  /**
   * An absent field still adds `ABSENT_HASH`, so each field counts at its place. Nothing is
   * cached: each access walks the record and its nested records again.
   */
  get hashCode(): number {
    const values = this as unknown as Values;
    let hash = 0;
    for (const field of this[META].fields) {
      const value = values[field.name];
      hash = hashCombine(hash, value === undefined ? ABSENT_HASH : field.hash(value));
    }
    return hashFinish(hash);
  }

  toString(): string {
    const values = this as unknown as Values;
    const meta = this[META];
    let dump = `${meta.name} {\n`;
    // Raised before the fields, because a nested dump runs inside `field.text`. With one nested
    // record, outer fields stand at 2 spaces, inner ones at 4, and the inner closing brace at 2.
    dumpDepth += 2;
    try {
      const indent = ' '.repeat(dumpDepth);
      for (const field of meta.fields) {
        const value = values[field.name];
        if (value !== undefined) dump += `${indent}${field.name}=${field.text(value)},\n`;
      }
    } finally {
      // Restored even if a field's dump throws, or later dumps would stay shifted.
      dumpDepth -= 2;
    }
    return `${dump}${' '.repeat(dumpDepth)}}`;
  }
}

/** The base of every builder; its fields are accessors defined per record kind. */
class RecordBuilder {
  declare readonly [META]: RecordMeta;
  /**
   * While this is set it is the builder's whole state and `#slots` is empty; once cleared, the
   * state is in `#slots`, indexed like `meta.fields`.
   */
  #wrapped: RecordBase | undefined;
  #slots: unknown[] = [];

  /**
   * Goes from wrapping to slots on first access. Nested records become wrapping builders in turn,
   * so copying goes only as deep as the fields that are touched.
   */
  #copy(): void {
    const wrapped = this.#wrapped;
    if (wrapped === undefined) return;
    this.#wrapped = undefined;
    const values = wrapped as unknown as Values;
    this.#slots = this[META].fields.map((field) => field.toSlot(values[field.name]));
  }

  [WRAP](record: RecordBase): void {
    this.#wrapped = record;
    this.#slots = [];
  }

  /**
   * Stores the empty builder it creates, so later writes to it are not lost. Reading an absent
   * record or list field therefore makes it present, though empty, in the built record.
   */
  [SLOT](index: number): unknown {
    this.#copy();
    let slot = this.#slots[index];
    if (slot === undefined) {
      slot = (this[META].fields[index] as FieldMeta).emptySlot();
      this.#slots[index] = slot;
    }
    return slot;
  }

  /**
   * The copy must come first: a slot written while a record is still wrapped would be ignored by
   * `build` and overwritten by the next copy.
   */
  [SET_SLOT](index: number, slot: unknown): void {
    this.#copy();
    this.#slots[index] = slot;
  }

  replace(other: RecordBase | null | undefined): void {
    // Otherwise `undefined` would silently empty the builder, and `null` would come out of `build`
    // as the record.
    if (other === null || other === undefined) throw new ArgumentError('Must not be null', 'other');
    this[WRAP](other);
  }

  update(updates?: (builder: this) => void): void {
    if (updates !== undefined) updates(this);
  }

  /**
   * A successful build leaves the builder wrapping the new record, so building again without a
   * change gives the same object. Nested builders fetched earlier are then detached: changes to
   * them no longer reach this builder.
   */
  build(): RecordBase {
    if (this.#wrapped !== undefined) return this.#wrapped;
    const meta = this[META];
    const values = meta.fields.map((field, index) => {
      const slot = this.#slots[index];
      if (slot === undefined) return undefined;
      // Failures in nested kinds are wrapped to name the record and field they passed through; a
      // plain kind's error goes out as it is.
      if (!field.nested) return field.fromSlot(slot);
      try {
        return field.fromSlot(slot);
      } catch (error) {
        throw new NestedFieldError(meta.name, field.name, error instanceof Error ? error.message : String(error));
      }
    });
    const record = meta.create(values);
    this[WRAP](record);
    return record;
  }
}

/**
 * Members of records or builders; a field of the same name would hide them.
 */
const RESERVED = new Set(['toBuilder', 'rebuild', 'equals', 'hashCode', 'toString', 'replace', 'update', 'build']);

/** How one kind of field is read, written, compared, hashed, dumped and held by a builder. */
interface KindCodec {
  readonly nested: boolean;
  readonly expectedType: () => string;
  readonly read: (json: unknown) => unknown;
  readonly write: (value: unknown) => JsonValue;
  readonly equals: (a: unknown, b: unknown) => boolean;
  readonly hash: (value: unknown) => number;
  readonly text: (value: unknown) => string;
  /** Whether a list of this kind may hold the value. */
  readonly accepts: (value: unknown) => boolean;
  /** The builder slot of a record's value (the lazy copy). */
  readonly toSlot: (value: unknown) => unknown;
  readonly emptySlot: () => unknown;
  /** The record's value of a builder slot; nested parts are built. */
  readonly fromSlot: (slot: unknown) => unknown;
}

interface FieldMeta extends KindCodec {
  readonly name: string;
  readonly key: string;
  readonly defaultValue: unknown;
}

/**
 * Slot and value are the same for plain kinds until `seal` runs at build time. The kind's
 * functions are passed on detached, so they must work without the kind as `this`.
 */
function plainCodec(kind: PlainKind<unknown>): KindCodec {
  return {
    nested: false,
    expectedType: () => kind.wireName,
    read: kind.deserialize,
    write: kind.serialize,
    equals: kind.equals,
    hash: kind.hash,
    text: kind.text,
    accepts: kind.accepts,
    toSlot: (value) => value,
    emptySlot: () => undefined,
    fromSlot: kind.seal,
  };
}

/**
 * The target must not be resolved while the codec is being made: for a `self` field, `meta` in
 * `defineRecord` is not initialised yet, and another record's factory may not exist. The first use
 * resolves and keeps it.
 */
function recordCodec(target: () => RecordMeta): KindCodec {
  let resolved: RecordMeta | undefined;
  const meta = (): RecordMeta => (resolved ??= target());
  return {
    nested: true,
    expectedType: () => meta().name,
    read: (json) => meta().serializer.deserialize(json),
    write: (value) => meta().serializer.serialize(value as RecordBase),
    equals: (a, b) => (a as RecordBase).equals(b),
    hash: (value) => (value as RecordBase).hashCode,
    text: String,
    accepts: (value) => typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === meta().proto,
    // An absent record stays absent, so copying a record into slots does not create empty nested
    // ones.
    toSlot: (value) => (value === undefined ? undefined : (value as RecordBase).toBuilder()),
    // Made on demand only; with a `self` field, filling the slots in advance would never end.
    emptySlot: () => new (meta().Builder)(),
    fromSlot: (slot) => (slot as RecordBuilder).build(),
  };
}

/**
 * Reads through `read`, keeping what it gives for a frozen value: that value never changes, and a database
 * that hands out one frozen copy of a map or list that many documents hold gets one record or list for all.
 */
function keptReads<T>(read: (json: unknown) => T): (json: unknown) => T {
  const kept = new WeakMap<object, T>();
  return (json) => {
    // `Object.isFrozen` looks at the outer object only, so keeping a result relies on everything
    // beneath being frozen too. Unfrozen input is read anew each time.
    if (typeof json !== 'object' || json === null || !Object.isFrozen(json)) return read(json);
    let value = kept.get(json);
    // A failed read throws before anything is kept, so the same value is read, and fails, again.
    if (value === undefined) kept.set(json, (value = read(json)));
    return value;
  };
}

function listCodec(element: KindCodec): KindCodec {
  return {
    nested: true,
    expectedType: () => `List<${element.expectedType()}>`,
    read: keptReads((json) => {
      if (!Array.isArray(json)) throw mismatch(`List<${element.expectedType()}>`, json);
      const list = new Array<unknown>(json.length);
      // Counts through the indexes because `map` would skip holes; here a hole reads as
      // `undefined` and is refused.
      for (let index = 0; index < json.length; index++) {
        const item: unknown = json[index];
        try {
          // In a record field null means absent, but a list has no absent elements, so it is an
          // error here.
          if (item === null || item === undefined) throw mismatch(element.expectedType(), item);
          list[index] = element.read(item);
        } catch (error) {
          // The path grows from the inside out as the error rises: a bad `city` in the second
          // element becomes `[1].city`.
          if (error instanceof DeserializationError) throw error.within(index);
          throw mismatch(element.expectedType(), item, error).within(index);
        }
      }
      return Object.freeze(list);
    }),
    // `map` also passes the index and the array, so an element's `write` must ignore further
    // arguments; the same holds for `text` below.
    write: (value) => (value as readonly unknown[]).map(element.write),
    equals(a, b) {
      const listA = a as readonly unknown[];
      const listB = b as readonly unknown[];
      return listA.length === listB.length && listA.every((item, index) => element.equals(item, listB[index]));
    },
    hash: (value) => hashList(value as readonly unknown[], element.hash),
    text: (value) => `[${(value as readonly unknown[]).map(element.text).join(', ')}]`,
    accepts: Array.isArray,
    toSlot: (value) => (value === undefined ? undefined : new ListBuilder(value as readonly unknown[])),
    emptySlot: () => new ListBuilder(),
    // Elements are checked when the list is built, not when they are added, so a wrong one
    // surfaces in the owning record's `build`, wrapped in a `NestedFieldError`.
    fromSlot(slot) {
      const list = (slot as ListBuilder<unknown>).build();
      list.forEach((item, index) => {
        if (!element.accepts(item)) {
          throw new ArgumentError(`A list of ${element.expectedType()} cannot hold ${String(item)} (at ${index})`);
        }
      });
      return list;
    },
  };
}

function codecOf(kind: AnyKind, own: () => RecordMeta): KindCodec {
  switch (kind.tag) {
    case 'plain':
      return plainCodec(kind as unknown as PlainKind<unknown>);
    case 'record':
      return recordCodec(() => metaOf(kind.target()));
    case 'self':
      return recordCodec(own);
    case 'list':
      // Passing `own` down makes `self` inside a list mean the record being declared.
      return listCodec(codecOf(kind.element, own));
  }
}

/**
 * Declares a record kind from its fields, in wire order, and its derived members. Gives the factory,
 * which also carries the record's `serializer` and its `Builder` class.
 */
export function defineRecord<F extends FieldsDescription, M extends object = Record<never, never>>(
  recordName: string,
  fields: F,
  members?: M & ThisType<RecordOf<F, M>>,
): RecordFactory<F, M> {
  // This order governs slots, wire keys, equality and hash. JavaScript puts integer-like names
  // first, wherever they were declared.
  const names = Object.keys(fields);
  const memberNames = new Set(Object.keys(members ?? {}));
  for (const name of names) {
    // A derived member of the same name would sit on the prototype where `create` assigns the
    // field, and a getter there makes that assignment throw.
    if (RESERVED.has(name) || memberNames.has(name)) throw new ArgumentError(`${recordName} cannot declare the field ${name}`, 'fields');
  }
  const own = (): RecordMeta => meta;
  const fieldMetas: readonly FieldMeta[] = names.map((name) => {
    const declared = fields[name] as AnyKind | Field<AnyKind>;
    const described = declared instanceof Field ? declared : new Field(declared, undefined, undefined);
    return { name, key: described.key ?? name, defaultValue: described.defaultValue, ...codecOf(described.kind, own) };
  });

  // An anonymous class takes its `name` from the property it is assigned to, so the class carries
  // the record's name.
  const RecordClass = { [recordName]: class extends RecordBase {} }[recordName] as typeof RecordBase;
  const builderName = `${recordName}Builder`;
  const Builder = { [builderName]: class extends RecordBuilder {} }[builderName] as new () => RecordBuilder;
  const proto = RecordClass.prototype;
  // Copying descriptors keeps getters as getters; `Object.assign` would run them once, without a
  // record.
  if (members !== undefined) Object.defineProperties(proto, Object.getOwnPropertyDescriptors(members));
  fieldMetas.forEach((fieldMeta, index) => {
    Object.defineProperty(Builder.prototype, fieldMeta.name, {
      enumerable: true,
      get(this: RecordBuilder) {
        return this[SLOT](index);
      },
      set(this: RecordBuilder, slot: unknown) {
        this[SET_SLOT](index, slot);
      },
    });
  });

  const create = (values: readonly unknown[]): RecordBase => {
    const record = new RecordClass() as unknown as Record<string, unknown>;
    // Absent fields are assigned too, as `undefined`, so each record has all its fields as own
    // properties in declared order.
    for (let index = 0; index < names.length; index++) record[names[index] as string] = values[index];
    return Object.freeze(record) as unknown as RecordBase;
  };

  const deserialize = (json: unknown): RecordBase => {
    if (!isPlainObject(json)) throw mismatch(recordName, json).reading(recordName);
    const values = new Array<unknown>(fieldMetas.length);
    let index = 0;
    let current: FieldMeta | undefined;
    try {
      // Walks the declared fields, not the JSON, so unknown keys are skipped. `current` lives
      // outside the loop so that the catch block can name the field that failed.
      for (current of fieldMetas) {
        const stored = json[current.key];
        // Null and missing both become `undefined`; declared defaults are not applied when
        // reading.
        values[index++] = stored === undefined || stored === null ? undefined : current.read(stored);
      }
    } catch (error) {
      const failed = current as FieldMeta;
      const failure = error instanceof DeserializationError ? error : mismatch(failed.expectedType(), json[failed.key], error);
      throw failure.within(failed.key, recordName, failed.name);
    }
    return create(values);
  };

  const serializer: RecordSerializer<RecordBase> = Object.freeze({
    wireName: recordName,
    structured: true as const,
    serialize(record: RecordBase): JsonMap {
      if (typeof record !== 'object' || record === null || Object.getPrototypeOf(record) !== proto) {
        throw new ArgumentError(`Not a ${recordName}: ${String(record)}`, 'object');
      }
      const values = record as unknown as Values;
      const json: JsonMap = {};
      for (const fieldMeta of fieldMetas) {
        const value = values[fieldMeta.name];
        // An absent field gets no key at all, not a null.
        if (value !== undefined) json[fieldMeta.key] = fieldMeta.write(value);
      }
      return json;
    },
    deserialize: keptReads(deserialize),
  });

  const meta: RecordMeta = Object.freeze({ name: recordName, fields: fieldMetas, proto, Builder, serializer, create });
  Object.defineProperty(proto, META, { value: meta });
  Object.defineProperty(proto, SERIALIZER, { value: serializer });
  Object.defineProperty(Builder.prototype, META, { value: meta });

  const defaults = fieldMetas.flatMap((fieldMeta, index) => (fieldMeta.defaultValue === undefined ? [] : [{ fieldMeta, index }]));
  const factory = (updates?: (builder: RecordBuilder) => void): RecordBase => {
    const builder = new Builder();
    // `toSlot` runs for each new builder, so a default record or list gets its own builder every
    // time. Defaults go in before `updates`, which can therefore override or clear them.
    for (const { fieldMeta, index } of defaults) builder[SET_SLOT](index, fieldMeta.toSlot(fieldMeta.defaultValue));
    builder.update(updates);
    return builder.build();
  };
  // An arrow function has no `prototype`; giving it the record's makes `instanceof` work with the
  // factory. `name` is read-only on functions, so it has to be defined, not assigned.
  Object.defineProperties(factory, {
    name: { value: recordName },
    recordName: { value: recordName },
    serializer: { value: serializer },
    Builder: { value: Builder },
    prototype: { value: proto },
    [META]: { value: meta },
  });
  return factory as unknown as RecordFactory<F, M>;
}
