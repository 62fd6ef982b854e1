import type { CSSProperties } from 'react';
import './custom-switch.css';

export interface CustomSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Track colour while the knob is not at its left end. */
  readonly activeColor: string;
  /** Track colour while the knob stands at its left end. */
  readonly inactiveColor: string;
  /** Shown at the left while on. */
  readonly activeText: string;
  /** Shown at the right while off. */
  readonly inactiveText: string;
  readonly activeTextColor: string;
  readonly inactiveTextColor: string;
}

/** A pill switch: the knob stands at the right for true and at the left for false, always the given value. */
export function CustomSwitch(props: CustomSwitchProps) {
  const { value, onChanged } = props;
  const style = {
    '--vru-switch-active': props.activeColor,
    '--vru-switch-inactive': props.inactiveColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={value ? 'vru-switch vru-switch-on' : 'vru-switch'}
      style={style}
      onClick={() => onChanged(!value)}
    >
      <span className="vru-switch-caption vru-switch-active-caption" style={{ color: props.activeTextColor }}>
        {props.activeText}
      </span>
      <span className="vru-switch-caption vru-switch-inactive-caption" style={{ color: props.inactiveTextColor }}>
        {props.inactiveText}
      </span>
      <span className="vru-switch-knob" />
    </button>
  );
}
