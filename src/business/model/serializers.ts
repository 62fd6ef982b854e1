/*
 * Gathers the standard kinds and the record and enumeration serializers in one registry, and
 * offers small functions that write and read through a serializer. The registry loads its list on
 * the first lookup and then answers from memory, in order or by wire name. It is also handed to
 * the untyped list support as its type resolver. The compute functions do not consult it: the
 * caller picks the serializer.
 */
import { AddressEntity } from './address-entity';
import { AuditableEntity } from './auditable-entity';
import { BannerEntity } from './banner-entity';
import { BannerSliderEntity } from './banner-slider-entity';
import { CategoryEntity } from './category-entity';
import { ChannelMessageEntity } from './channel-message-entity';
import { CheckoutStep } from './checkout-step';
import { EntityType } from './entity-type';
import { FormFieldValidation } from './form-field-validation';
import { FormLayoutEntity } from './form-layout-entity';
import { HomeSectionEntity } from './home-section-entity';
import { HomeSectionItem } from './home-section-item';
import { ImageEntity } from './image-entity';
import type { JsonMap, JsonValue } from './json-value';
import { LoginType } from './login-type';
import { MessageEntity } from './message-entity';
import { MessagePriority } from './message-priority';
import { OrderEntity } from './order-entity';
import { OrderStatus } from './order-status';
import { OrderStep } from './order-step';
import { PaymentEntity } from './payment-entity';
import { PaymentMethod } from './payment-method';
import { PaymentMethodList } from './payment-method-list';
import { PaymentProcess } from './payment-process';
import { PaymentStatus } from './payment-status';
import { ProductAttribute } from './product-attribute';
import { ProductEntity } from './product-entity';
import { ProductItem } from './product-item';
import { ProductStatus } from './product-status';
import { ProductTypeEntity } from './product-type-entity';
import { Rating } from './rating';
import { RatingEntity } from './rating-entity';
import type { RecordSerializer } from './record-kit';
import { ArgumentError, DeserializationError } from './record-errors';
import { SenderType } from './sender-type';
import { ShippingMethod } from './shipping-method';
import { installTypes, untypedList, type TypeResolver } from './untyped-list';
import { UserDefault } from './user-default';
import { UserEntity } from './user-entity';
import { UserProduct } from './user-product';
import { bool, dateTime, double, duration, int, jsonMap, mismatch, text, type Serializer } from './value-kind';
import { VruFormField } from './vru-form-field';

/** Every serializer of the system, reachable by wire name; filled on first use. */
export class SerializerRegistry implements TypeResolver {
  /**
   * Both fields are set together by `#fill` and stay undefined until the first lookup.
   */
  #all: readonly Serializer<unknown>[] | undefined;
  #byWireName: ReadonlyMap<string, Serializer<unknown>> | undefined;

  constructor(private readonly load: () => readonly Serializer<unknown>[]) {}

  /** The standard value kinds first, then the records and enumerations. */
  get all(): readonly Serializer<unknown>[] {
    this.#all ??= this.#fill();
    return this.#all;
  }

  forWireName(wireName: string): Serializer<unknown> | undefined {
    // Called for its side effect of building the map. A name that is not registered gives
    // `undefined`, not an error.
    if (this.#byWireName === undefined) this.#fill();
    return this.#byWireName?.get(wireName);
  }

  /**
   * The fields are assigned only after the loop, so a duplicate name leaves the registry unfilled,
   * and the next lookup tries again and fails the same way.
   */
  #fill(): readonly Serializer<unknown>[] {
    // A frozen copy, because `all` hands this very array to its callers.
    const all = Object.freeze([...this.load()]);
    const byWireName = new Map<string, Serializer<unknown>>();
    for (const serializer of all) {
      // A `Map` would quietly let the later serializer replace the earlier one.
      if (byWireName.has(serializer.wireName)) throw new ArgumentError(`Two serializers for ${serializer.wireName}`, 'serializers');
      byWireName.set(serializer.wireName, serializer);
    }
    this.#all = all;
    this.#byWireName = byWireName;
    return all;
  }
}

/**
 * The array is made on the first lookup, so the record modules need not have finished loading when
 * this constant is created. The untyped list gets the registry through a function for the same
 * reason: it names the constant being initialised.
 */
export const serializers: SerializerRegistry = new SerializerRegistry(() => [
  text,
  int,
  double,
  bool,
  untypedList(() => serializers),
  dateTime,
  duration,
  jsonMap,
  AddressEntity.serializer,
  AuditableEntity.serializer,
  BannerEntity.serializer,
  BannerSliderEntity.serializer,
  CategoryEntity.serializer,
  ChannelMessageEntity.serializer,
  CheckoutStep.serializer,
  EntityType.serializer,
  VruFormField.serializer,
  FormFieldValidation.serializer,
  FormLayoutEntity.serializer,
  HomeSectionEntity.serializer,
  HomeSectionItem.serializer,
  ImageEntity.serializer,
  LoginType.serializer,
  MessageEntity.serializer,
  MessagePriority.serializer,
  OrderEntity.serializer,
  OrderStatus.serializer,
  OrderStep.serializer,
  PaymentEntity.serializer,
  PaymentMethod.serializer,
  PaymentMethodList.serializer,
  PaymentProcess.serializer,
  PaymentStatus.serializer,
  ProductAttribute.serializer,
  ProductEntity.serializer,
  ProductItem.serializer,
  ProductStatus.serializer,
  ProductTypeEntity.serializer,
  Rating.serializer,
  RatingEntity.serializer,
  SenderType.serializer,
  ShippingMethod.serializer,
  UserDefault.serializer,
  UserEntity.serializer,
  UserProduct.serializer,
] as readonly Serializer<unknown>[]);
// Runs as the module loads, so importing it is enough to install the resolver. The registry is
// still unfilled when handed over.
installTypes(serializers);

/** The wire form of a record: a JSON object of its present fields, in field order. */
export function computeSerialize<T>(object: T, serializer: RecordSerializer<T>): JsonMap;
/**
 * Must follow the narrower overload: overloads are tried in order, and a record serializer would
 * match this one too and lose its `JsonMap` result.
 */
export function computeSerialize<T>(object: T, serializer: Serializer<T>): JsonValue;
export function computeSerialize<T>(object: T, serializer: Serializer<T>): JsonValue {
  return serializer.serialize(object);
}

/** The record read from `data`; a value that does not fit fails with a `DeserializationError`. */
export function computeDeserialize<T>(data: unknown, serializer: Serializer<T>): T {
  // For frozen `data`, a record serializer gives the same record again on later calls.
  return serializer.deserialize(data);
}

/** One record per element, in order; one element that does not fit fails the whole list. */
export function computeDeserializeList<T>(list: readonly unknown[], serializer: Serializer<T>): T[] {
  return list.map((element, index) => {
    try {
      // Null elements are not screened here as they are in a list field; they reach the
      // serializer, and a record serializer refuses them.
      return serializer.deserialize(element);
    } catch (error) {
      // Keeps the detail gathered further in and adds the position, so a bad third element gives a
      // path that starts with `[2]`. Any other error is first turned into a mismatch for the whole
      // element.
      if (error instanceof DeserializationError) throw error.within(index);
      throw mismatch(serializer.wireName, element, error).within(index);
    }
  });
}
