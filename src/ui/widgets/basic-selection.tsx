import { IonIcon } from '../ionic';
import { checkmark } from 'ionicons/icons';
import { argbToCss } from '../themes/colors';
import { HexColor } from '../tools/hex-color';
import { OptionSelection } from './option-selection';
import { capitalized } from './selection-parts';
import './selections.css';

const chipColors: Readonly<Record<string, string>> = {
  red: '#ec3636',
  black: '#000000',
  white: '#ffffff',
  green: '#36ec58',
  grey: '#919191',
  yellow: '#f6e46a',
  blue: '#3b35f3',
};

/** The colour of a colour option, by its name in lower case; white for a name not in the table. */
export function optionColor(name: string): HexColor {
  return new HexColor(chipColors[name.toLowerCase()] ?? '#ffffff');
}

export interface BasicSelectionProps {
  readonly options: readonly string[];
  readonly value: string;
  readonly title: string;
  /** "TEXT", "option", "color", or another kind such as "box". */
  readonly type: string;
  readonly onChanged: (option: string) => void;
}

/** Unselected swatches show their colour at alpha 153. */
const UNSELECTED_ALPHA = 153;

function ColorChip({ option, selected }: { option: string; selected: boolean }) {
  const color = optionColor(option).value;
  const shown = selected ? color : ((color & 0xffffff) | (UNSELECTED_ALPHA << 24)) >>> 0;
  return (
    <span className="vru-color-chip" style={{ background: argbToCss(shown) }}>
      {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
    </span>
  );
}

/** One attribute of a listing: its title and value, a picker of its options, or a row of chips. */
export function BasicSelection({ options, value, title, type, onChanged }: BasicSelectionProps) {
  if (type === 'TEXT' || options.length === 0) {
    return (
      <div className="vru-basic-text">
        <span>{capitalized(title)}</span>
        <span>{value}</span>
      </div>
    );
  }
  if (type === 'option') return <OptionSelection onChanged={onChanged} options={options} title={title} value={value} />;
  return (
    <div className="vru-basic-chips">
      <div className="vru-basic-chips-title">{capitalized(title)}</div>
      <div className="vru-basic-chips-wrap">
        {options.map((option) => {
          const selected = option === value;
          return (
            <button
              key={option}
              type="button"
              aria-label={option}
              aria-pressed={selected}
              className={selected ? 'vru-chip vru-chip-selected' : 'vru-chip'}
              onClick={() => onChanged(option)}
            >
              {type === 'color' ? <ColorChip option={option} selected={selected} /> : <span className="vru-box-chip">{option}</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}
