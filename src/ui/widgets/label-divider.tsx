import { textTheme } from '../themes/styles';
import './small-controls.css';

/** A word between two white lines, on coloured backgrounds. */
export function LabelDivider({ label }: { readonly label: string }) {
  return (
    <div className="vru-label-divider">
      <span className="vru-label-divider-line" />
      <span className={`${textTheme.subtitle1} vru-label-divider-label`}>{label}</span>
      <span className="vru-label-divider-line" />
    </div>
  );
}
