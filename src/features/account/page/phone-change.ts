import type { PaymentEntity } from '../../../business/model/payment-entity';
import { PaymentMethod } from '../../../business/model/payment-method';
import type { UserEntity } from '../../../business/model/user-entity';
import { normalizePhoneNumber } from '../../../util/gabon-phone';

/** Whether the account receives on the number, whatever the form in which each is written. */
function boundTo(account: PaymentEntity, phone: string | undefined): boolean {
  const number = normalizePhoneNumber(phone);
  return number !== '' && normalizePhoneNumber(account.phoneNumber) === number;
}

/** Whether saving the edited profile changes the number that one of the stored payment accounts receives on. */
export function changesBoundPhone(stored: UserEntity, edited: UserEntity): boolean {
  const accounts = stored.paymentMethods ?? [];
  if (!stored.phone || accounts.length === 0) return false;
  if (normalizePhoneNumber(stored.phone) === normalizePhoneNumber(edited.phone)) return false;
  return accounts.some((account) => boundTo(account, stored.phone));
}

/** The accounts with the mobile-money ones bound to the number switched off; cash and the others stay as they are. */
export function withoutAccountsBoundTo(accounts: readonly PaymentEntity[], phone: string | undefined): readonly PaymentEntity[] {
  return accounts.map((account) =>
    account.paymentMethod !== PaymentMethod.CASH && boundTo(account, phone) ? account.rebuild((b) => (b.active = false)) : account,
  );
}
