import { IonButton, IonSpinner } from '../ionic';
import type { ReactNode } from 'react';
import './loading-button.css';

export interface LoadingButtonProps {
  /** While true, a spinner stands in place of the label and taps are ignored. */
  readonly loading: boolean;
  readonly onPressed: () => void;
  readonly children: ReactNode;
  readonly className?: string;
}

/** A rounded button that shows a spinner in place of its label while its action runs. */
export function LoadingButton({ loading, onPressed, children, className }: LoadingButtonProps) {
  return (
    <IonButton
      shape="round"
      className={`vru-loading-button ${className ?? ''}`}
      aria-busy={loading}
      onClick={() => {
        if (!loading) onPressed();
      }}
    >
      {loading ? <IonSpinner name="crescent" className="vru-loading-button-spinner" aria-label="Chargement" /> : children}
    </IonButton>
  );
}
