import { IonIcon } from '../ionic';
import { star, starHalf, starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { themeColors } from '../themes/colors';
import './small-controls.css';

export type StarKind = 'full' | 'half' | 'empty';

/** Star `index` (from 0) of a rating: empty from the rating on, half just below it, full before. */
export function starKind(index: number, rating: number, allowHalfRating: boolean): StarKind {
  if (index >= rating) return 'empty';
  const step = allowHalfRating ? 0.5 : 1.0;
  return index > rating - step ? 'half' : 'full';
}

const icons: Record<StarKind, string> = { full: star, half: starHalf, empty: starOutline };

export interface SmoothStarRatingProps {
  readonly starCount: number;
  readonly rating: number;
  /** Full and half stars; the primary colour when absent. */
  readonly color?: string;
  /** Empty stars; the primary colour when absent. */
  readonly borderColor?: string;
  readonly size: number;
  readonly allowHalfRating: boolean;
  readonly label?: ReactNode;
}

/** A row of stars showing a rating, then its label; the stars take no taps. */
export function SmoothStarRating({ starCount, rating, color, borderColor, size, allowHalfRating, label }: SmoothStarRatingProps) {
  return (
    <div className="vru-star-rating">
      <span className="vru-star-rating-stars" role="img" aria-label={`${rating} / ${starCount}`}>
        {Array.from({ length: starCount }, (_, index) => {
          const kind = starKind(index, rating, allowHalfRating);
          return (
            <IonIcon
              key={index}
              icon={icons[kind]}
              data-star={kind}
              style={{ fontSize: size, color: kind === 'empty' ? (borderColor ?? themeColors.primary) : (color ?? themeColors.primary) }}
              aria-hidden="true"
            />
          );
        })}
      </span>
      {label}
    </div>
  );
}
