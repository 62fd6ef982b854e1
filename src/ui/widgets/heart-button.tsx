import { IonIcon } from '../ionic';
import { heart, heartOutline } from 'ionicons/icons';
import './heart-button.css';

export interface HeartButtonProps {
  /** Whether the listing is in the wish list. */
  readonly liked: boolean;
  /** Adds the listing to the wish list or removes it. */
  readonly onToggle: () => void;
  readonly size: number;
}

/** The like toggle of a listing: a pink heart when liked, an outlined one otherwise. */
export function HeartButton({ liked, onToggle, size }: HeartButtonProps) {
  return (
    <button
      type="button"
      className={liked ? 'vru-heart vru-touch-target vru-heart-liked' : 'vru-heart vru-touch-target'}
      aria-label={liked ? 'Retirer de la liste de souhaits' : 'Ajouter à la liste de souhaits'}
      aria-pressed={liked}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <IonIcon icon={liked ? heart : heartOutline} style={{ fontSize: size }} aria-hidden="true" />
    </button>
  );
}
