/*
 * Checks that payment accounts survive reading and writing, that equality sees a single changed
 * flag, and that unknown method names are refused. The storage tests go through the record's
 * serializer in both directions. The last group fixes the declaration order of the checkout
 * constants.
 */
import { CheckoutStep } from './checkout-step';
import { PaymentEntity } from './payment-entity';
import { PaymentMethod } from './payment-method';
import { DeserializationError } from './record-errors';
import { computeDeserialize, computeSerialize } from './serializers';
import { ShippingMethod } from './shipping-method';

const roundTrip = (stored: Record<string, unknown>) =>
  computeSerialize(computeDeserialize(stored, PaymentEntity.serializer), PaymentEntity.serializer);

describe('PaymentEntity', () => {
  it('reads and writes back exactly the keys of a mobile-money account', () => {
    const stored = { paymentMethod: 'AIRTELMONEY', phoneNumber: '077123456', active: true };
    const account = computeDeserialize(stored, PaymentEntity.serializer);
    expect(account.paymentMethod).toBe(PaymentMethod.AIRTELMONEY);
    expect(roundTrip(stored)).toEqual(stored);
  });

  it('carries "amount" and "code" unchanged', () => {
    // Both fields are text, so '1500' must come back as a string and not as the number 1500.
    expect(roundTrip({ amount: '1500', code: '1234' })).toEqual({ amount: '1500', code: '1234' });
  });

  it('tells apart two accounts that differ only in `active`', () => {
    const account = PaymentEntity((b) => (b.active = true));
    // The rebuild yields a changed copy, so the original can still serve as the other side of the
    // comparison.
    expect(account.rebuild((b) => (b.active = false)).equals(account)).toBe(false);
  });

  // The first two differ from a constant only in case; ORANGE matches none.
  it.each(['mobicash', 'Cash', 'ORANGE'])('fails to read the method %s', (method) => {
    expect(() => computeDeserialize({ paymentMethod: method }, PaymentEntity.serializer)).toThrow(DeserializationError);
  });
});

describe('checkout enumerations', () => {
  it('list their constants in declaration order', () => {
    expect(PaymentMethod.values.map(String)).toEqual(['CASH', 'AIRTELMONEY', 'MOBICASH']);
    expect(ShippingMethod.values.map(String)).toEqual(['ROOMDELIVERY', 'DELIVERY']);
    expect(CheckoutStep.valueOf('PAYMENTMETHOD')).toBe(CheckoutStep.PAYMENTMETHOD);
  });
});
