import { defineEnum, type EnumValue } from './enumeration';

/** How the goods reach the buyer: hand-over in person, or delivery to the shipping address. */
export const ShippingMethod = defineEnum('ShippingMethod', ['ROOMDELIVERY', 'DELIVERY']);
export type ShippingMethod = EnumValue<typeof ShippingMethod>;

/** The label of a shipping method on an order. */
export function shippingMethodLabel(method: ShippingMethod | undefined): string {
  return method === ShippingMethod.ROOMDELIVERY ? 'Remise à main propre' : 'Livraison';
}
