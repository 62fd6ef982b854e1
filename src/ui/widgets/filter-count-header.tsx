import { IonBadge, IonButton, IonIcon } from '../ionic';
import { apps, gridOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './filter-count-header.css';

export interface FilterCountHeaderProps {
  /** What the list counts, as shown. */
  readonly count: ReactNode;
  /** How many filters are on; the badge shows them when there are any. */
  readonly filters: number;
  readonly onFilter: () => void;
}

/** The line above a filtered list: its count, and the filter button with the number of filters on. */
export function FilterCountHeader({ count, filters, onFilter }: FilterCountHeaderProps) {
  return (
    <div className="vru-filter-header">
      <IonIcon icon={gridOutline} className="vru-filter-header-hint" aria-hidden="true" />
      <span className="vru-filter-header-count">{count}</span>
      <IonButton fill="clear" aria-label={filters > 0 ? `Filtres, ${filters} actif${filters > 1 ? 's' : ''}` : 'Filtres'} color={filters > 0 ? 'primary' : 'medium'} onClick={onFilter}>
        <IonIcon slot="icon-only" icon={apps} aria-hidden="true" />
        {filters > 0 ? (
          <IonBadge color="danger" className="vru-filter-header-badge">
            {filters}
          </IonBadge>
        ) : null}
      </IonButton>
    </div>
  );
}
