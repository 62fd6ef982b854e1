import { IonButton } from '../ionic';
import './vru-flat-button.css';

/** The looks of the standard button. */
export const VruButtonType = {
  PrimaryOutline: 'PrimaryOutline',
  Primary: 'Primary',
  DangerOutline: 'DangerOutline',
  Danger: 'Danger',
} as const;
export type VruButtonType = (typeof VruButtonType)[keyof typeof VruButtonType];

// DangerOutline is drawn exactly like Primary.
const looks: Record<VruButtonType, string> = {
  PrimaryOutline: 'vru-button-primary-outline',
  Primary: 'vru-button-primary',
  DangerOutline: 'vru-button-primary',
  Danger: 'vru-button-danger-look',
};

export interface VruFlatButtonProps {
  readonly type: VruButtonType;
  readonly text: string;
  readonly onPressed?: () => void;
  /** In CSS pixels; the screen width minus 12 when absent, never wider than its container. */
  readonly width?: number;
  /** Drawn at 40 % and deaf to taps. */
  readonly disabled?: boolean;
}

/** The standard button, in one of its four looks. */
export function VruFlatButton({ type, text, onPressed, width, disabled = false }: VruFlatButtonProps) {
  return (
    <IonButton
      className={`vru-flat-button ${looks[type]}`}
      style={{ width: width === undefined ? 'min(calc(100vw - 12px), 100%)' : `min(${width}px, 100%)` }}
      disabled={disabled}
      onClick={onPressed}
    >
      <span className="vru-flat-button-caption">{text}</span>
    </IonButton>
  );
}
