import { PaymentEntity } from '../../../business/model/payment-entity';
import { PaymentMethod } from '../../../business/model/payment-method';
import type { UserEntity } from '../../../business/model/user-entity';
import { localIsoNow } from '../../../util/date-utils';
import { GabonOperator, isNationalNumberOf, isOperatorNumber, nationalPhoneNumber } from '../../../util/gabon-phone';

export const PHONE_REQUIRED = 'Numéro de téléphone obligatoire';

/** The mobile-money methods, each with the operator whose numbers receive it. */
export const MOBILE_MONEY = [
  { method: PaymentMethod.AIRTELMONEY, operator: GabonOperator.airtel },
  { method: PaymentMethod.MOBICASH, operator: GabonOperator.libertis },
] as const;
export type MobileMoneyMethod = (typeof MOBILE_MONEY)[number]['method'];

const operatorOf = (method: PaymentMethod) => MOBILE_MONEY.find((entry) => entry.method === method)?.operator;

/** Whether an account of the method may receive on the number: a number of its operator; cash needs none. */
export function canSelected(method: PaymentMethod, phone: string | undefined): boolean {
  const operator = operatorOf(method);
  if (operator) return isOperatorNumber(operator, phone);
  return method === PaymentMethod.CASH && (phone ?? '') !== '';
}

/**
 * What the payment-method form holds: the accounts a save hands over (in insertion order), one
 * offered account per method (what each row shows), and the texts of the two phone fields.
 */
export interface PaymentFormState {
  readonly accepted: ReadonlyMap<PaymentMethod, PaymentEntity>;
  readonly offered: ReadonlyMap<PaymentMethod, PaymentEntity>;
  /** By the name of the method. */
  readonly numbers: Readonly<Record<MobileMoneyMethod['name'], string>>;
}

function createPayment(method: PaymentMethod, phoneNumber: string | undefined, user: UserEntity, now: Date): PaymentEntity {
  return PaymentEntity((b) => {
    b.paymentMethod = method;
    b.phoneNumber = phoneNumber;
    b.createdDate = localIsoNow(now);
    b.createdBy = user.id;
    b.createdByName = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
    b.active = false;
  });
}

/** The form of the stored accounts: the first account of each method; a new one for each method without. */
export function initialPaymentForm(accounts: readonly PaymentEntity[], user: UserEntity, now = new Date()): PaymentFormState {
  const accepted = new Map<PaymentMethod, PaymentEntity>();
  for (const account of accounts) {
    if (account.paymentMethod && !accepted.has(account.paymentMethod)) accepted.set(account.paymentMethod, account);
  }
  const offered = new Map(accepted);
  // The profile's number, read in its national form, is the one a new mobile-money account receives on.
  const phone = nationalPhoneNumber(user.phone);
  for (const method of PaymentMethod.values) {
    if (!offered.has(method)) offered.set(method, createPayment(method, canSelected(method, phone) ? phone : undefined, user, now));
  }
  const numberOf = (method: PaymentMethod) => offered.get(method)?.phoneNumber ?? '';
  return { accepted, offered, numbers: { AIRTELMONEY: numberOf(PaymentMethod.AIRTELMONEY), MOBICASH: numberOf(PaymentMethod.MOBICASH) } };
}

/** The number a method's account receives on: its field's text; none for cash. */
function phoneNumber(state: PaymentFormState, method: PaymentMethod): string | undefined {
  const mobileMoney = MOBILE_MONEY.find((entry) => entry.method === method);
  return mobileMoney && state.numbers[mobileMoney.method.name];
}

export function paymentSelected(state: PaymentFormState, method: PaymentMethod): boolean {
  return state.accepted.get(method)?.active === true;
}

function withAccepted(state: PaymentFormState, method: PaymentMethod, update: (account: PaymentEntity) => PaymentEntity | undefined): PaymentFormState {
  const accepted = new Map(state.accepted);
  const account = update(accepted.get(method) ?? (state.offered.get(method) as PaymentEntity));
  if (account) accepted.set(method, account);
  else accepted.delete(method);
  return { ...state, accepted };
}

/** A switch turned on accepts the method on its field's number; turned off, the method is no longer handed over. */
export function switchPayment(state: PaymentFormState, method: PaymentMethod, on: boolean): PaymentFormState {
  if (!on) return withAccepted(state, method, () => undefined);
  return withAccepted(state, method, (account) =>
    account.rebuild((b) => {
      b.active = true;
      b.phoneNumber = phoneNumber(state, method);
    }),
  );
}

export function typeNumber(state: PaymentFormState, method: MobileMoneyMethod, text: string): PaymentFormState {
  return { ...state, numbers: { ...state.numbers, [method.name]: text } };
}

/** The message of a mobile-money field, none when it is valid; an empty field is valid while its switch is off. */
export function numberError(state: PaymentFormState, method: MobileMoneyMethod): string | undefined {
  const text = state.numbers[method.name];
  if (text === '') return paymentSelected(state, method) ? PHONE_REQUIRED : undefined;
  const operator = operatorOf(method) as GabonOperator;
  return isNationalNumberOf(operator, text) ? undefined : `Veuillez saisir un numéro ${operator.name}`;
}

/** The accounts a save hands over: each mobile-money account takes its field's number, added inactive when it was not accepted. */
export function savedPayments(state: PaymentFormState): readonly PaymentEntity[] {
  let saved = state;
  for (const { method } of MOBILE_MONEY) {
    const number = state.numbers[method.name];
    saved = withAccepted(saved, method, (account) =>
      account.rebuild((b) => {
        b.phoneNumber = number;
        if (!saved.accepted.has(method)) b.active = false;
      }),
    );
  }
  return [...saved.accepted.values()];
}
