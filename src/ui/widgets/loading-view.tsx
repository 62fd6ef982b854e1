import './loading-view.css';

/** The shared loading view: a fading-cube spinner, centred in the space it is given. */
export function LoadingView() {
  return (
    <div className="vru-loading" role="progressbar" aria-label="Chargement">
      <div className="vru-fading-cube">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} />
        ))}
      </div>
    </div>
  );
}
