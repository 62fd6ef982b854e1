import { IonIcon } from '../ionic';
import { arrowBack, search, albums } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { BOTTOM_BAR_EXPANDED_HEIGHT, BOTTOM_BAR_ORIGINAL_HEIGHT, BOTTOM_BAR_VISIBLE_HEIGHT, type Panel } from './scaffold-motion';
import { ScaffoldPanels } from './scaffold-panels';
import './extended-navigation-bar-scaffold.css';

/** One cell of the "More" grid. */
export interface MoreButtonModel {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

export interface ExtendedNavigationBarScaffoldProps {
  readonly appBar: ReactNode;
  readonly body: ReactNode;
  /** Nine cells, top-left to bottom-right; an empty one stays blank. */
  readonly moreButtons: readonly (MoreButtonModel | undefined)[];
  readonly navBarColor: string;
  readonly navBarIconColor: string;
  /** The strip of cards of the centre panel. */
  readonly cards: ReactNode;
  readonly searchWidget: ReactNode;
}

/**
 * A page frame with a floating app bar and a bottom bar whose three buttons each grow the bar
 * into their panel: cards, a grid of shortcuts, a search field. A panel follows the finger,
 * snaps when it is let go and toggles on a tap; opening one closes the others first.
 */
export const ExtendedNavigationBarScaffold = observer(function ExtendedNavigationBarScaffold({
  appBar,
  body,
  moreButtons,
  navBarColor,
  navBarIconColor,
  cards,
  searchWidget,
}: ExtendedNavigationBarScaffoldProps) {
  const [panels] = useState(() => new ScaffoldPanels());
  useEffect(() => () => panels.dispose(), [panels]);
  const handlers = (panel: Panel) => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.currentTarget.setPointerCapture(event.pointerId);
      panels.press(panel, event.clientY);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => panels.move(panel, event.clientY),
    onPointerUp: () => panels.release(panel),
    onPointerCancel: () => panels.release(panel, true),
  });

  const [p, m, s] = [panels.fraction('centre'), panels.fraction('more'), panels.fraction('search')];
  const grid = BOTTOM_BAR_EXPANDED_HEIGHT - BOTTOM_BAR_VISIBLE_HEIGHT;
  const colours = { '--vru-navbar-color': navBarColor, '--vru-navbar-icon-color': navBarIconColor } as CSSProperties;
  return (
    <div className="vru-extended-scaffold" style={colours}>
      <div className="vru-extended-body">{body}</div>
      <div className="vru-extended-appbar">{appBar}</div>
      <div className="vru-extended-bar" style={{ height: BOTTOM_BAR_ORIGINAL_HEIGHT + 220 * p + 300 * m + 300 * s }}>
        <div className="vru-extended-canvas" />
        <div className="vru-extended-search" style={{ opacity: s, bottom: 55 * s, left: 50 - 50 * s, right: 50 - 50 * s }}>
          {searchWidget}
        </div>
        <div className="vru-extended-sides" style={{ height: BOTTOM_BAR_VISIBLE_HEIGHT + 300 * m }}>
          <div className="vru-extended-half">
            <button type="button" className="vru-extended-side vru-extended-more" aria-label="More" aria-expanded={panels.isOpen.more} {...handlers('more')}>
              <IonIcon icon={arrowBack} style={{ transform: `rotate(${180 * m}deg)` }} aria-hidden="true" />
              <span>More</span>
            </button>
            <div style={{ height: grid * m }} />
          </div>
          <div className="vru-extended-half">
            <button type="button" className="vru-extended-side vru-extended-search-button" aria-label="Search" aria-expanded={panels.isOpen.search} {...handlers('search')}>
              <IonIcon icon={search} aria-hidden="true" />
              <span>Search</span>
            </button>
          </div>
        </div>
        <div className="vru-extended-cards" style={{ height: 210 * p }}>
          {p > 0 ? cards : null}
        </div>
        <div className="vru-extended-grid" style={{ opacity: m, height: (grid - 10) * m }}>
          {m > 0
            ? Array.from({ length: 9 }, (_, index) => moreButtons[index]).map((model, index) => <MoreButton key={index} model={model} fraction={m} />)
            : null}
        </div>
        <button
          type="button"
          className="vru-extended-centre"
          aria-label="Cartes"
          aria-expanded={panels.isOpen.centre}
          style={{ bottom: 30 + 220 * p - 28 * m - 28 * s }}
          {...handlers('centre')}
        >
          <IonIcon icon={albums} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

/** A cell of the grid, its icon and label growing with the panel. */
function MoreButton({ model, fraction }: { readonly model: MoreButtonModel | undefined; readonly fraction: number }) {
  if (!model) return <div className="vru-extended-cell" />;
  const width = window.innerWidth;
  return (
    <button type="button" className="vru-extended-cell" onClick={model.onTap}>
      <IonIcon icon={model.icon} style={{ fontSize: (width * 0.33 * fraction) / 3 }} aria-hidden="true" />
      <span style={{ fontSize: (width * 0.1 * fraction) / 3 }}>{model.label}</span>
    </button>
  );
}
