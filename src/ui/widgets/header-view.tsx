import './header-view.css';

export interface HeaderViewProps {
  readonly headerText: string;
  /** What the "Tout voir" link runs. */
  readonly callback: () => void;
  readonly showSeeAll: boolean;
}

/** The header line above a block of listings: its title and, when asked for, a "Tout voir" link. */
export function HeaderView({ headerText, callback, showSeeAll }: HeaderViewProps) {
  return (
    <div className="vru-header-view">
      <div className="vru-header-view-line">
        <h2 className="vru-header-view-title">{headerText}</h2>
        {showSeeAll && (
          <button type="button" className="vru-header-view-see-all vru-touch-target" onClick={callback}>
            Tout voir
          </button>
        )}
      </div>
    </div>
  );
}
