import { IonIcon } from '../../ui/ionic';
import { cardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useStore } from '../../shell/stores-context';
import { PaymentMethod, paymentMethodLabel } from '../../business/model/payment-method';
import { S } from '../../generated/l10n';
import type { SimCard } from '../../plugins/sim-data-plugin';
import { PermissionStore } from '../../store/permission-store';
import { formatLocalizedColors, formatLocalizedColorsDanger } from '../../ui/themes/styles';
import { DialogOverlay, showAppDialog } from '../../ui/widgets/overlay-dialog';
import { AppSheets } from '../../ui/widgets/sheets';
import { TapOutsideUnfocus } from '../../ui/widgets/tap-outside-unfocus';
import { VruButtonType, VruFlatButton } from '../../ui/widgets/vru-flat-button';
import type { CheckoutStore } from './checkout-store';
import { ChoiceRow } from './choice-row';

function rowSubtitle(method: PaymentMethod): string {
  return method === PaymentMethod.CASH ? 'Payer au retrait, vous allez passer commande' : 'Payer mainteanant';
}

function showWarningDialog(message: string, confirm?: { text: string; onConfirm: () => void }): Promise<unknown> {
  return showAppDialog<boolean>((close) => (
    <DialogOverlay
      title={S.current.warningHeader}
      warningStyle
      body={formatLocalizedColorsDanger(message)}
      confirmButtonText={confirm?.text}
      onConfirm={() => {
        close(true);
        confirm?.onConfirm();
      }}
    />
  ));
}

/** The payment step: the methods the seller accepts, and what the chosen one pays. */
export const Paiement = observer(function Paiement({ store }: { readonly store: CheckoutStore }) {
  const permissions = useStore(PermissionStore);
  useEffect(() => store.resetPaymentPinCode(), [store]);

  const choose = async (method: PaymentMethod) => {
    if (method === PaymentMethod.CASH) return store.selectPaymentMethod(method);
    if (!permissions.phoneChannelsExist) {
      await showWarningDialog(
        `Ce navigateur n'a pas accès au <colored> Téléphone </colored>\n Vous ne pouvez pas payer par <colored> ${paymentMethodLabel(method)} </colored>\n Payez en <colored> ${paymentMethodLabel(PaymentMethod.CASH)}</colored> ou depuis l'application`,
      );
      return;
    }
    if (!(await permissions.phonePermissionGranted())) {
      await showWarningDialog('Vous devez accorder l\'autorisation suivante pour payer avec votre mobile\n\n<colored> Téléphone </colored>', {
        text: 'Paramètres',
        onConfirm: () => void permissions.openApplicationSettings(),
      });
      return;
    }
    await store.fetchSimCards();
    if (!store.canPayWithPayementMethod(method)) {
      const operator = method === PaymentMethod.AIRTELMONEY ? ' Airtel ' : 'Libertis ';
      await showWarningDialog(`Vous n'avez pas de Sim <colored> ${operator} </colored>\n Vous ne pouvez pas payer par <colored> ${paymentMethodLabel(method)} </colored>`);
      return;
    }
    return store.selectPaymentMethod(method);
  };

  const methods = [...store.paymentMethodMap.keys()];
  return (
    <div className="checkout-step">
      <div role="radiogroup" aria-label="Mode de paiement">
        {methods.map((method) => (
          <ChoiceRow
            key={method.name}
            title={paymentMethodLabel(method)}
            subtitle={rowSubtitle(method)}
            checked={store.paymentMethod === method}
            highlighted
            onChoose={() => void choose(method)}
          />
        ))}
      </div>
      {store.paymentMethod && (
        <div className="checkout-payment-summary">
          <p>{formatLocalizedColors(S.current.mobilePayment(paymentMethodLabel(store.paymentMethod), store.totalAmount))}</p>
        </div>
      )}
    </div>
  );
});

/** The sheet that chooses the card to pay with. */
export function chooseSimCard(cards: readonly SimCard[]): Promise<SimCard | undefined> {
  return AppSheets.showBottomSheet<SimCard>((close) => (
    <div className="checkout-sim-sheet">
      <div className="checkout-sheet-title">Selectionnez une Sim pour payer</div>
      <hr className="cart-divider" />
      {cards.map((card) => (
        <button type="button" key={`${card.slotIndex ?? ''}-${card.subscriptionId ?? ''}`} className="checkout-sim-row" onClick={() => close(card)}>
          <IonIcon icon={cardOutline} style={{ color: card.displayName?.toLowerCase().includes('airtel') ? '#e53935' : '#fb8c00' }} aria-hidden="true" />
          <span>
            <span className="checkout-choice-title">Sim {(card.slotIndex ?? 0) + 1}</span>
            <span className="checkout-choice-subtitle">{card.displayName}</span>
          </span>
        </button>
      ))}
    </div>
  ), { label: 'Selectionnez une Sim pour payer' });
}

/** The PIN of four digits, kept in the store only while it is complete; "Valider" waits for it. */
const PinCodeConfirmSheet = observer(function PinCodeConfirmSheet({ store, close }: { readonly store: CheckoutStore; readonly close: (validated: boolean) => void }) {
  const [typed, setTyped] = useState('');
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 4);
    setTyped(digits);
    if (digits.length === 4) store.setPaymentPinCode(digits);
    else store.resetPaymentPinCode();
  };
  return (
    <TapOutsideUnfocus>
      <div className="checkout-pin-sheet">
        <div className="checkout-sheet-title">Saisir votre code pin </div>
        <label className="checkout-pin-label" htmlFor="checkout-pin">
          Entrer votre code pin{' '}
        </label>
        <input
          id="checkout-pin"
          className="checkout-pin-field"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={4}
          value={typed}
          onChange={(event) => change(event.target.value)}
          onPaste={(event) => event.preventDefault()}
        />
        <div className="checkout-pin-buttons">
          <VruFlatButton type={VruButtonType.Primary} text="Valider" disabled={!store.isValidPaymentPinCode} onPressed={() => close(true)} />
          <VruFlatButton
            type={VruButtonType.PrimaryOutline}
            text="Annuler"
            onPressed={() => {
              store.resetPaymentPinCode();
              close(false);
            }}
          />
        </div>
      </div>
    </TapOutsideUnfocus>
  );
});

export async function askPinCode(store: CheckoutStore): Promise<boolean> {
  return (await AppSheets.showBottomSheet<boolean>((close) => <PinCodeConfirmSheet store={store} close={close} />, { label: 'Saisir votre code pin' })) === true;
}
