import { IonSpinner } from '../ionic';
import './loading-view.css';

/** The spinners on offer besides the standard fading cube. */
export const LOADINGINDICATOR = {
  SpinKitRipple: 'SpinKitRipple',
  FadingCircle: 'FadingCircle',
  ThreeBounce: 'ThreeBounce',
  Wave: 'Wave',
  HourGlass: 'HourGlass',
  RotatingCircle: 'RotatingCircle',
} as const;
export type LOADINGINDICATOR = (typeof LOADINGINDICATOR)[keyof typeof LOADINGINDICATOR];

const ionicSpinners = {
  FadingCircle: { name: 'circles', duration: 1200 },
  ThreeBounce: { name: 'dots', duration: 1400 },
  RotatingCircle: { name: 'crescent', duration: 1200 },
} as const;

function cssSpinner(className: string, parts: number) {
  return (
    <span className={`vru-spinner ${className}`}>
      {Array.from({ length: parts }, (_, i) => (
        <span key={i} />
      ))}
    </span>
  );
}

/** A spinner of size 30 in the primary colour; the fading cube when no kind is given. */
export function LoadingIndicator({ kind }: { readonly kind?: LOADINGINDICATOR }) {
  switch (kind) {
    case 'FadingCircle':
    case 'ThreeBounce':
    case 'RotatingCircle':
      return <IonSpinner className="vru-spinner" color="primary" {...ionicSpinners[kind]} />;
    case 'SpinKitRipple':
      return cssSpinner('vru-ripple', 2);
    case 'Wave':
      return cssSpinner('vru-wave', 5);
    case 'HourGlass':
      return cssSpinner('vru-hour-glass', 0);
    default:
      return cssSpinner('vru-fading-cube', 4);
  }
}

/** The shared loading view: a spinner, centred in the space it is given. */
export function LoadingView({ kind }: { readonly kind?: LOADINGINDICATOR }) {
  return (
    <div className="vru-loading" role="progressbar" aria-label="Chargement">
      <LoadingIndicator kind={kind} />
    </div>
  );
}
