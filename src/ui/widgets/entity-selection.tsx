import { AppSheets } from './sheets';
import { ChoiceSheet, SelectionField } from './selection-parts';

export interface EntitySelectionProps<T extends { readonly name?: string }> {
  readonly onChanged: (option: T) => void;
  readonly options: readonly T[];
  readonly title: string;
  /** The text shown, usually the chosen record's name. */
  readonly value: string;
}

/** Picks one record from a sheet that lists their names; it shows `value` until its owner gives another. */
export function EntitySelection<T extends { readonly name?: string }>({ onChanged, options, title, value }: EntitySelectionProps<T>) {
  const showOptions = () =>
    void AppSheets.showBottomSheet((close) => (
      <ChoiceSheet
        title={title}
        choices={options}
        label={(option) => option.name ?? ''}
        onPick={(option) => {
          onChanged(option);
          close();
        }}
      />
    ), { label: title });
  return <SelectionField title={title} value={value} onOpen={showOptions} />;
}
