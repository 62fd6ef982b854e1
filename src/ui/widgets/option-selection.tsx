import { IonIcon } from '../ionic';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppSheets } from './sheets';
import { capitalized, ChoiceSheet, SelectionField } from './selection-parts';
import './selections.css';

export interface OptionSelectionProps {
  readonly onChanged: (option: string) => void;
  readonly options: readonly string[];
  readonly title: string;
  readonly value: string;
  /** The look of a form field instead of a row. */
  readonly hasFieldForm?: boolean;
  /** Replaces the title in the row look. */
  readonly titleWidget?: ReactNode;
}

/** Picks one text from a sheet of choices; it shows `value` until its owner gives another. */
export function OptionSelection({ onChanged, options, title, value, hasFieldForm = false, titleWidget }: OptionSelectionProps) {
  const showOptions = () =>
    void AppSheets.showBottomSheet((close) => (
      <ChoiceSheet
        title={title}
        choices={options}
        label={(option) => option}
        onPick={(option) => {
          onChanged(option);
          close();
        }}
      />
    ), { label: title });

  if (hasFieldForm) return <SelectionField title={title} value={value} onOpen={showOptions} />;
  return (
    <button type="button" className="vru-option-row" onClick={showOptions}>
      <span className="vru-option-row-title">{titleWidget ?? capitalized(title)}</span>
      <span className="vru-option-row-value">{value}</span>
      <IonIcon icon={chevronDown} className="vru-selection-arrow" aria-hidden="true" />
    </button>
  );
}
