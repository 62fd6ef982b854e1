import { IonContent } from '../ionic';
import { Component, createContext, lazy, Suspense, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingView } from './loading-view';
import { PageAppBar } from './page-app-bar';
import { VruButtonType, VruFlatButton } from './vru-flat-button';
import './lazy-part.css';

/** Whether the device has lost its network, as the root knows it: a part that cannot load says so. */
export const OfflineContext = createContext(false);

export const NO_CONNECTION = "Vous n'avez de cconnexion internet";

/** The way back of the screen being drawn, which a screen that cannot load keeps in its bar. */
export const ScreenWayBackContext = createContext<(() => void) | undefined>(undefined);

/** Screen: drawn in place of a whole screen; layer: floats over the screen in use. */
export type PartLook = 'screen' | 'layer';

/** A part of the app in a chunk of its own, drawn once it has loaded; `preload` loads it ahead. */
export type LazyPart<P> = ComponentType<P> & { preload(): Promise<void> };

type Importer<P> = () => Promise<{ default: ComponentType<P> }>;

/** Loads a part once; after a failure, the next call imports it anew. */
class PartLoader<P> {
  component: ComponentType<P> | undefined;
  private loading: Promise<{ default: ComponentType<P> }> | undefined;

  constructor(private readonly importer: Importer<P>) {}

  load(): Promise<{ default: ComponentType<P> }> {
    this.loading ??= this.importer().then(
      (module) => {
        this.component = module.default;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

interface BoundaryProps {
  /** Whether the part has loaded: a failure then comes from drawing it. */
  readonly loaded: () => boolean;
  readonly failure: ReactNode;
  readonly children: ReactNode;
}

/** Shows the failure in place of a part that could not load; a failure of the loaded part goes on up. */
class LoadBoundary extends Component<BoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    if (!('error' in this.state)) return this.props.children;
    if (this.props.loaded()) throw this.state.error;
    return this.props.failure;
  }
}

/** What shows in place of a part that could not load, with "Réessayer" to load it again. */
export function PartLoadFailure({ look, onRetry }: { readonly look: PartLook; readonly onRetry: () => void }) {
  const offline = useContext(OfflineContext);
  const back = useContext(ScreenWayBackContext);
  const retry = <VruFlatButton type={VruButtonType.Primary} text="Réessayer" width={150} onPressed={onRetry} />;
  if (look === 'layer') {
    return (
      <div className="vru-part-failure-layer" role="alert">
        <p>{offline ? NO_CONNECTION : "Ce contenu n'a pas pu se charger."}</p>
        {retry}
      </div>
    );
  }
  return (
    <>
      <PageAppBar onBack={back} />
      <IonContent>
        <div className="vru-center-fill vru-screen-error" role="alert">
          <h2>{offline ? NO_CONNECTION : 'Une erreur est survenue'}</h2>
          <p>Cette page n&apos;a pas pu se charger.</p>
          {retry}
        </div>
      </IonContent>
    </>
  );
}

/**
 * A part that loads with its first use: a screen shows the loading view meanwhile, a layer nothing.
 * A part that cannot load says so in place, and "Réessayer" imports it again.
 */
export function lazyPart<P extends object>(importer: Importer<P>, look: PartLook): LazyPart<P> {
  const loader = new PartLoader(importer);

  // React's lazy component keeps a failed import: a showing after a failure gets a new one.
  let stale = false;
  const lazyLoad = () =>
    lazy(() =>
      loader.load().catch((error: unknown) => {
        stale = true;
        throw error;
      }),
    );
  let current = lazyLoad();
  const fresh = () => {
    if (stale) [current, stale] = [lazyLoad(), false];
    return current;
  };

  function Part(props: P) {
    // A part loaded ahead draws in the same pass as what holds it, with no loading view in between.
    const [Lazy, setLazy] = useState<ComponentType<P>>(() => loader.component ?? fresh());
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      setLazy(() => fresh());
      setAttempt(attempt + 1);
    };
    return (
      <LoadBoundary key={attempt} loaded={() => loader.component !== undefined} failure={<PartLoadFailure look={look} onRetry={retry} />}>
        <Suspense fallback={look === 'screen' ? <LoadingView /> : null}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  return Object.assign(Part, {
    preload: () =>
      loader.load().then(
        () => undefined,
        () => undefined,
      ),
  });
}
