import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { IonButton } from '../ionic';
import { useEffect, useRef } from 'react';
import { alertCircle, checkmarkCircle, informationCircleOutline, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { sl } from '../../core/service-registry';
import { FlashQueue, type Flash, type FlashAction } from '../../service/flash-helper';
import { ACTION_BAR_CLASS } from './action-bar';
import './flash-layer.css';

const bars = {
  error: { position: 'top', icon: warning, className: 'vru-flash-bar vru-flash-error' },
  success: { position: 'bottom', icon: checkmarkCircle, className: 'vru-flash-bar vru-flash-success' },
  info: { position: 'bottom', icon: informationCircleOutline, className: 'vru-flash-bar vru-flash-info' },
} as const;

defineToast();

/** The bottom bar of actions of the screen shown, which a bar at the bottom must leave uncovered. */
function shownActionBar(): HTMLElement | undefined {
  const bars = [...document.querySelectorAll<HTMLElement>(`.ion-page:not(.ion-page-hidden) :is(ion-footer, .${ACTION_BAR_CLASS})`)];
  return bars.filter((bar) => bar.getClientRects().length > 0).at(-1);
}

/**
 * Shows one toast while the flash is queued. The toast is made by Ionic's controller outside the
 * React tree, so that it can leave the page at its own pace without React removing its node.
 */
function Toast({ flash, options, closeOnTap = false }: { flash: Flash; options: ToastOptions; closeOnTap?: boolean }) {
  const shown = useRef(options);
  useEffect(() => {
    // The toast's flash goes from the queue that showed it, whenever the toast leaves.
    const queue = sl.get(FlashQueue);
    let gone = false;
    let toast: HTMLIonToastElement | undefined;
    const anchor = shown.current.position === 'bottom' ? shownActionBar() : undefined;
    void toastController.create(anchor ? { ...shown.current, positionAnchor: anchor } : shown.current).then((created) => {
      toast = created;
      if (gone) {
        created.remove();
        return;
      }
      created.addEventListener('ionToastDidDismiss', () => queue.dismiss(flash.id));
      if (closeOnTap) created.addEventListener('click', () => queue.dismiss(flash.id));
      void created.present();
    });
    return () => {
      gone = true;
      void toast?.dismiss();
    };
  }, [flash.id, closeOnTap]);
  return null;
}

function Bar({ flash, kind }: { flash: Flash; kind: keyof typeof bars }) {
  const look = bars[kind];
  const { negativeAction: negative, positiveAction: positive } = flash;
  return (
    <Toast
      flash={flash}
      options={{
        header: flash.title,
        message: flash.message,
        duration: flash.durationMs,
        position: look.position,
        icon: look.icon,
        cssClass: look.className,
        swipeGesture: 'vertical',
        layout: negative || positive ? 'stacked' : 'baseline',
        buttons: [
          ...(negative ? [{ text: negative.text, role: 'cancel', handler: negative.handler }] : []),
          ...(positive ? [{ text: positive.text, handler: positive.handler }] : []),
        ],
      }}
    />
  );
}

function ContentFlash({ flash }: { flash: Flash }) {
  const action = flash.negativeAction ?? { text: 'Fermer' };
  return (
    <Toast
      flash={flash}
      options={{
        header: flash.title ?? '...',
        message: flash.message,
        duration: flash.durationMs,
        position: 'top',
        icon: alertCircle,
        cssClass: 'vru-flash-content',
        buttons: [{ text: action.text, role: 'cancel', handler: action.handler }],
      }}
      closeOnTap
    />
  );
}

function DialogButton({ flash, action }: { flash: Flash; action: FlashAction }) {
  return (
    <IonButton
      fill="clear"
      onClick={() => {
        action.handler?.();
        sl.get(FlashQueue).dismiss(flash.id);
      }}
    >
      {action.text}
    </IonButton>
  );
}

function Dialog({ flash }: { flash: Flash }) {
  return (
    <div className="vru-flash-barrier" onClick={() => sl.get(FlashQueue).dismiss(flash.id)}>
      <div className="vru-flash-dialog" role="dialog" onClick={(event) => event.stopPropagation()}>
        <h2 className="vru-flash-dialog-title">{flash.title}</h2>
        <p style={flash.messageColor ? { color: flash.messageColor } : undefined}>{flash.message}</p>
        <div className="vru-flash-dialog-actions">
          {flash.negativeAction && <DialogButton flash={flash} action={flash.negativeAction} />}
          {flash.positiveAction && <DialogButton flash={flash} action={flash.positiveAction} />}
        </div>
      </div>
    </div>
  );
}

/** Draws the flashes above every route. */
export const FlashLayer = observer(function FlashLayer() {
  return (
    <>
      {sl.get(FlashQueue).flashes.map((flash) => {
        switch (flash.kind) {
          case 'dialog':
            return <Dialog key={flash.id} flash={flash} />;
          case 'content':
            return <ContentFlash key={flash.id} flash={flash} />;
          default:
            return <Bar key={flash.id} flash={flash} kind={flash.kind} />;
        }
      })}
    </>
  );
});
