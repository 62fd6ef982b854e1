import { MESSAGE_MAX_LENGTH } from '../../../business/model/text-limits';
import { TextCounter } from '../../../ui/widgets/text-counter';
import { IonIcon } from '../../../ui/ionic';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MessageType } from '../../../business/model/message-type';
import { ORDER_MESSAGE_REQUIRED } from '../../../repository/order-repository';
import { FlashHelper } from '../../../service/flash-helper';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import { useOverlayClose } from '../../../ui/widgets/overlay-host';
import { VruButtonType, VruFlatButton } from '../../../ui/widgets/vru-flat-button';
import type { OrderDetailStore } from '../store/order-detail-store';

const BAR_MS = 6000;

/** The sheet in which a party writes to the other: a message, or the pasted SMS that proves a payment. */
export const OrderMessageSheet = observer(function OrderMessageSheet({
  store,
  title,
  messageType,
}: {
  readonly store: OrderDetailStore;
  readonly title: string;
  readonly messageType: MessageType;
}) {
  const close = useOverlayClose();
  const { width } = useScreenSize();
  const [text, setText] = useState('');
  const [checked, setChecked] = useState(false);
  const invalid = text.trim() === '';

  const send = async () => {
    setChecked(true);
    if (invalid) {
      void FlashHelper.errorBar("Le message n'est pas correct", { durationMs: BAR_MS });
      return;
    }
    if (await store.sendOrderMessage({ title, message: text, messageType })) {
      void FlashHelper.successBar('Le message a été envoyé', { durationMs: BAR_MS });
      close();
    } else {
      void FlashHelper.errorBar(store.errorMessage ?? '', { title: "Le message n'a pas pu être envoyé", durationMs: BAR_MS });
    }
  };

  return (
    <div className="order-message-sheet" role="dialog" aria-label={title}>
      <header className="order-sheet-bar">
        <button type="button" className="vru-touch-target" aria-label="Fermer" onClick={() => close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <h2>{title}</h2>
      </header>
      <hr />
      <label className="order-sheet-field">
        <span className="order-sheet-heading">Message</span>
        <textarea
          rows={6}
          value={text}
          placeholder={messageType === MessageType.PAYMENTPROOF ? 'Copier et coller le sms de confirmation du paiement' : 'Ecrire votre message'}
          aria-invalid={checked && invalid}
          maxLength={MESSAGE_MAX_LENGTH}
          onChange={(event) => setText(event.target.value)}
        />
        <TextCounter text={text} most={MESSAGE_MAX_LENGTH} />
        {checked && invalid && <span className="order-sheet-error">{ORDER_MESSAGE_REQUIRED}</span>}
      </label>
      <div className="order-sheet-buttons">
        <VruFlatButton type={VruButtonType.Primary} text="Envoyer" width={width * 0.65} disabled={store.sending} onPressed={() => void send()} />
        <VruFlatButton type={VruButtonType.PrimaryOutline} text="Annuler" width={width * 0.3} onPressed={() => close()} />
      </div>
    </div>
  );
});
