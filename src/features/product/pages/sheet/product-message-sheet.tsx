import { MESSAGE_MAX_LENGTH } from '../../../../business/model/text-limits';
import { TextCounter } from '../../../../ui/widgets/text-counter';
import { IonButton, IonSpinner } from '../../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ProductEntity } from '../../../../business/model/product-entity';
import { ResultStatus } from '../../../../core/result';
import { FlashHelper } from '../../../../service/flash-helper';
import { currentScreenSize } from '../../../../ui/tools/platform';
import { useOverlayClose } from '../../../../ui/widgets/overlay-host';
import { VruButtonType, VruFlatButton } from '../../../../ui/widgets/vru-flat-button';
import '../../../../ui/widgets/vru-flat-button.css';
import { fillTemplate, templatesFor, type MessageTemplate } from '../../stores/message-templates';
import { MESSAGE_REQUIRED, ProductMessageStore } from '../../stores/product-message-store';
import './product-message-sheet.css';

const BAR_MS = 6000;
const NOTICE =
  "Vous  pouvez précciser le message, vous devez respect les conditions d'utilisation. Tout propos non conforme avec le respect d'autruit pourra entrainer la suppression du compte";

/** The sheet in which a buyer writes to the seller of a listing, from a template. */
export const ProductMessageSheet = observer(function ProductMessageSheet({ product }: { readonly product: ProductEntity }) {
  const close = useOverlayClose();
  const [templates] = useState(() => templatesFor(product));
  const [store] = useState(() => {
    const created = new ProductMessageStore();
    created.setProduct(product);
    if (templates[0]) created.setMessageChoice(templates[0]);
    return created;
  });
  const fill = (template: MessageTemplate | undefined) => fillTemplate(template?.message ?? '', product.ownerName ?? '', store.senderName);
  const [selected, setSelected] = useState(0);
  const [text, setText] = useState(() => fill(templates[0]));
  const [fieldError, setFieldError] = useState<string>();
  const width = currentScreenSize().width;

  const choose = (index: number) => {
    const template = templates[index];
    if (!template) return;
    setSelected(index);
    store.setMessageChoice(template);
    setText(fill(template));
    setFieldError(undefined);
  };

  const send = async () => {
    // A tap that reaches the button before it shows as disabled is not a second send.
    if (store.busy) return;
    if (text.trim() === '') {
      setFieldError(MESSAGE_REQUIRED);
      void FlashHelper.errorBar("Le message n'est pas correct", { durationMs: BAR_MS });
      return;
    }
    setFieldError(undefined);
    if ((await store.sendProductMessage({ message: text })) === ResultStatus.success) {
      void FlashHelper.successBar('Le message a été envoyé', { durationMs: BAR_MS });
      close();
    } else {
      void FlashHelper.errorBar("Le message n'a pas été envoyé", { durationMs: BAR_MS });
    }
  };

  return (
    <div className="product-message-sheet">
      <header className="product-message-header">Message</header>
      <div className="product-message-chips" role="radiogroup" aria-label="Modèles de message">
        {templates.map((template, index) => (
          <button
            key={template.title}
            type="button"
            role="radio"
            aria-checked={index === selected}
            className={index === selected ? 'product-message-chip product-message-chip-selected' : 'product-message-chip'}
            onClick={() => choose(index)}
          >
            {template.title}
          </button>
        ))}
      </div>
      <textarea
        className="product-message-field"
        aria-label="Message"
        aria-invalid={fieldError !== undefined}
        rows={7}
        maxLength={MESSAGE_MAX_LENGTH}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <TextCounter text={text} most={MESSAGE_MAX_LENGTH} />
      {fieldError && <p className="product-message-error">{fieldError}</p>}
      {store.hasError && <p className="product-message-error">{store.errorMessage}</p>}
      <p className="product-message-notice">{NOTICE}</p>
      <footer className="product-message-bar">
        <VruFlatButton type={VruButtonType.PrimaryOutline} text="Fermer" width={0.25 * width} onPressed={() => close()} />
        <IonButton
          className="vru-flat-button vru-button-primary"
          style={{ width: `min(${0.65 * width}px, 100%)` }}
          disabled={store.busy}
          onClick={() => void send()}
        >
          {store.busy ? <IonSpinner name="crescent" aria-label="Envoi" /> : <span className="vru-flat-button-caption">Envoyer</span>}
        </IonButton>
      </footer>
    </div>
  );
});
