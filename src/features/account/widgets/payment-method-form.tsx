import { useState } from 'react';
import type { PaymentEntity } from '../../../business/model/payment-entity';
import { PaymentMethod, paymentMethodLabel } from '../../../business/model/payment-method';
import type { UserEntity } from '../../../business/model/user-entity';
import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { themeColors } from '../../../ui/themes/colors';
import { CustomSwitch } from '../../../ui/widgets/custom-switch';
import { FitText } from '../../../ui/widgets/fit-text';
import { FormHeader, type FormButtons } from '../../../ui/widgets/form-header';
import { filterPhoneInput } from '../../../util/gabon-phone';
import { AccountField } from './account-field';
import {
  canSelected,
  initialPaymentForm,
  MOBILE_MONEY,
  numberError,
  paymentSelected,
  savedPayments,
  switchPayment,
  typeNumber,
  type MobileMoneyMethod,
  type PaymentFormState,
} from './payment-form-state';
import { REQUIRED_FIELDS, REQUIRED_FIELDS_BAR_MS } from './profile-fields';
import './account-forms.css';

export interface PaymentMethodFormProps extends FormButtons {
  readonly paymentMethods: readonly PaymentEntity[];
  readonly title: string;
  readonly user: UserEntity;
  /** Receives the accounts to store, at most one per method. */
  readonly onSavePressed?: (paymentMethods: readonly PaymentEntity[]) => void;
}

function PhonePart({
  state,
  method,
  readOnly,
  checked,
  user,
  onType,
}: {
  state: PaymentFormState;
  method: PaymentMethod;
  readOnly: boolean;
  checked: boolean;
  user: UserEntity;
  onType: (method: MobileMoneyMethod, text: string) => void;
}) {
  const mobileMoney = MOBILE_MONEY.find((entry) => entry.method === method);
  if (readOnly || !mobileMoney) return <span className="account-payment-number">{(state.offered.get(method)?.phoneNumber ?? '').trim()}</span>;
  const { operator } = mobileMoney;
  return (
    <div className="account-payment-field">
      <AccountField
        label={`${S.current.mobilPhone} ${operator.name}`}
        type="tel"
        value={state.numbers[mobileMoney.method.name]}
        helperText={`Format national (0${operator.digit}...)`}
        error={checked ? numberError(state, mobileMoney.method) : undefined}
        readonly={canSelected(method, user.phone)}
        filter={filterPhoneInput}
        onChange={(text) => onType(mobileMoney.method, text)}
      />
    </div>
  );
}

/**
 * The payment methods a seller accepts, and the numbers that receive mobile money: a read-only card
 * or the form of switches and numbers. It writes nothing itself.
 */
export function PaymentMethodForm({ paymentMethods, title, user, onSavePressed, ...buttons }: PaymentMethodFormProps) {
  const readOnly = buttons.readOnly ?? false;
  const [state, setState] = useState(() => initialPaymentForm(paymentMethods, user));
  const [checked, setChecked] = useState(false);

  const save = () => {
    setChecked(true);
    if (MOBILE_MONEY.some(({ method }) => numberError(state, method) !== undefined)) {
      void FlashHelper.errorBar(REQUIRED_FIELDS, { durationMs: REQUIRED_FIELDS_BAR_MS });
      return;
    }
    onSavePressed?.(savedPayments(state));
  };

  return (
    <div className="account-form">
      <FormHeader title={title} {...buttons} onSavePressed={save} divider />
      <div className="account-payments" inert={readOnly}>
        {PaymentMethod.values.map((method) => (
          <div key={method.name} className="account-payment-row">
            <div className="account-payment-method">
              <FitText className="account-payment-label" maxSize={16} minSize={10}>
                {paymentMethodLabel(method)}
              </FitText>
              {method !== PaymentMethod.CASH && (
                <PhonePart
                  state={state}
                  method={method}
                  readOnly={readOnly}
                  checked={checked}
                  user={user}
                  onType={(mobileMethod, text) => setState((current) => typeNumber(current, mobileMethod, text))}
                />
              )}
            </div>
            <div aria-label={paymentMethodLabel(method).trim()} role="group">
              <CustomSwitch
                value={paymentSelected(state, method)}
                onChanged={(on) => setState((current) => switchPayment(current, method, on))}
                activeColor={themeColors.darkPrimary}
                inactiveColor={themeColors.redAccent}
                activeText="Oui"
                inactiveText="Non"
                activeTextColor="#fff"
                inactiveTextColor="#fff"
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
