import { IonButton, IonIcon } from '../ionic';
import { star, starOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useOverlayClose } from './overlay-host';
import './rating-dialog.css';

export interface RatingDialogProps {
  readonly title: string;
  readonly description: string;
  readonly icon: ReactNode;
  /** Colour of the stars and of the submit text. */
  readonly accentColor: string;
  readonly submitButton: string;
  /** Receives the number of filled stars, 0 when none was tapped. */
  readonly onSubmitPressed: (rating: number) => void;
  readonly onAlternativePressed: () => void;
}

/** Asks for a rating of one to five stars; both buttons close the dialog before their action runs. */
export function RatingDialog({ title, description, icon, accentColor, submitButton, onSubmitPressed, onAlternativePressed }: RatingDialogProps) {
  const close = useOverlayClose();
  const [rating, setRating] = useState(0);
  return (
    <div className="vru-rating-dialog" role="dialog" aria-label={title}>
      {icon}
      <div className="vru-rating-title">{title}</div>
      <div className="vru-rating-description">{description}</div>
      <div className="vru-rating-stars">
        {[1, 2, 3, 4, 5].map((n) => (
          <button key={n} type="button" aria-label={`${n} étoile(s)`} aria-pressed={n <= rating} onClick={() => setRating(n)}>
            <IonIcon icon={n <= rating ? star : starOutline} style={{ color: accentColor }} aria-hidden="true" />
          </button>
        ))}
      </div>
      <hr className="vru-rating-divider" />
      <IonButton
        fill="clear"
        expand="block"
        className="vru-rating-submit"
        style={{ color: accentColor }}
        onClick={() => {
          close();
          onSubmitPressed(rating);
        }}
      >
        {submitButton}
      </IonButton>
      <IonButton
        fill="clear"
        expand="block"
        color="dark"
        className="vru-rating-later"
        onClick={() => {
          close();
          onAlternativePressed();
        }}
      >
        Plus tard
      </IonButton>
    </div>
  );
}
