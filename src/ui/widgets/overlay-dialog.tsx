import { IonRippleEffect } from '../ionic';
import type { ReactNode } from 'react';
import { modalHeader } from '../themes/styles';
import { FitText } from './fit-text';
import { openOverlay, useOverlayClose, type OverlayBuilder } from './overlay-host';
import { VruButtonType, VruFlatButton } from './vru-flat-button';
import './overlay-dialog.css';

/**
 * Shows a modal dialog over a lightly tinted, blurred screen; it completes with the value it is
 * closed with, nothing when the tinted area is tapped or the dialog is cancelled.
 */
export function showAppDialog<T>(build: OverlayBuilder<T>): Promise<T | undefined> {
  return openOverlay<T>('dialog', build);
}

/** One option row; a flagged row is drawn in red and ignores taps. */
export interface DialogListItem {
  readonly text: string;
  readonly onTap: () => void;
  readonly flag: boolean;
}

export interface DialogOverlayProps {
  readonly title: string;
  /** Usually the spans of `formatLocalizedColorsDanger`; without it the options are shown. */
  readonly body?: ReactNode;
  readonly optionsList?: readonly DialogListItem[];
  /** No confirm button when absent. */
  readonly confirmButtonText?: string;
  readonly nagativeButtonText?: string;
  /** Run by the confirm button, which does not close the dialog itself. */
  readonly onConfirm?: () => void;
  /** A red header instead of the primary gradient. */
  readonly warningStyle?: boolean;
  /** Primary buttons instead of danger ones. */
  readonly feeDialog?: boolean;
}

function OptionRow({ item }: { item: DialogListItem }) {
  return (
    <button
      type="button"
      className={item.flag ? 'vru-dialog-option ion-activatable vru-dialog-option-flagged' : 'vru-dialog-option ion-activatable'}
      onClick={item.flag ? undefined : item.onTap}
    >
      <FitText maxSize={16} minSize={12}>
        {item.text}
      </FitText>
      <IonRippleEffect />
    </button>
  );
}

/** The application's modal card: a coloured header, then a message with its buttons or a list of options. */
export function DialogOverlay({
  title,
  body,
  optionsList = [],
  confirmButtonText,
  nagativeButtonText = 'Annuler',
  onConfirm,
  warningStyle = false,
  feeDialog = false,
}: DialogOverlayProps) {
  const close = useOverlayClose();
  return (
    <div className="vru-dialog-card" role="dialog" aria-label={title}>
      <header className={warningStyle ? 'vru-dialog-header vru-dialog-header-warning' : 'vru-dialog-header'}>
        <FitText className={modalHeader} maxSize={18} minSize={12}>
          {title}
        </FitText>
      </header>
      {body === undefined ? (
        <div className="vru-dialog-options">
          {optionsList.map((item, index) => (
            <OptionRow key={index} item={item} />
          ))}
        </div>
      ) : (
        <div className="vru-dialog-message">
          <FitText className="vru-dialog-body" maxSize={14} minSize={8} maxLines={8}>
            {body}
          </FitText>
          {confirmButtonText !== undefined && (
            <VruFlatButton type={feeDialog ? VruButtonType.Primary : VruButtonType.Danger} text={confirmButtonText} onPressed={onConfirm} />
          )}
          <div className="vru-dialog-gap" />
          <VruFlatButton
            type={feeDialog ? VruButtonType.PrimaryOutline : VruButtonType.DangerOutline}
            text={nagativeButtonText}
            onPressed={() => close()}
          />
        </div>
      )}
    </div>
  );
}
