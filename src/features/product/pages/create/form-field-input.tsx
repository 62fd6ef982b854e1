import { IonInput, IonTextarea } from '../../../../ui/ionic';
import { useRef, useState } from 'react';
import { themeColors } from '../../../../ui/themes/colors';
import { CustomSwitch } from '../../../../ui/widgets/custom-switch';
import { FitText } from '../../../../ui/widgets/fit-text';
import { lengthCounter } from '../../../../business/model/text-limits';
import { AMOUNT_MAX_LENGTH, CurrencyFormatter, fieldText, initialText, inputKind, isMultiline, textMaxLength, writeValue, type FieldMap } from './form-field';

export interface FormFieldInputProps {
  readonly field: FieldMap;
  /** The message of the rule that the last save found broken. */
  readonly error?: string;
  readonly onChanged: (field: FieldMap) => void;
}

const amountFilter = new CurrencyFormatter();

function BooleanField({ field, onChanged }: FormFieldInputProps) {
  const [on, setOn] = useState(() => fieldText(field, 'value') === 'true');
  return (
    <div className="vru-listing-switch-row">
      <FitText maxSize={16} minSize={12}>
        {fieldText(field, 'label') ?? ''}
      </FitText>
      <CustomSwitch
        value={on}
        onChanged={(value) => {
          writeValue(field, String(value));
          setOn(value);
          onChanged(field);
        }}
        activeColor={themeColors.darkPrimary}
        inactiveColor={themeColors.redAccent}
        activeText={fieldText(field, 'activeText') ?? 'Oui'}
        inactiveText={fieldText(field, 'inactiveText') ?? 'Non'}
        activeTextColor="#fff"
        inactiveTextColor="#fff"
      />
    </div>
  );
}

/** One input of the listing form, chosen by the field's type; it writes every change into the field's "value". */
export function FormFieldInput(props: FormFieldInputProps) {
  const { field, error, onChanged } = props;
  const kind = inputKind(field);
  const [text, setText] = useState(() => initialText(field));
  const input = useRef<HTMLIonInputElement>(null);
  if (kind === undefined) return null;
  if (kind === 'BOOLEAN') return <BooleanField {...props} />;

  const write = (value: string) => {
    writeValue(field, value);
    setText(value);
    onChanged(field);
  };
  const label = fieldText(field, 'label') ?? '';
  const help = fieldText(field, 'help');
  const invalid = error ? 'ion-invalid ion-touched' : undefined;
  if (kind === 'TEXTAREA' && isMultiline(field)) {
    return (
      <IonTextarea
        className={invalid ? `vru-listing-textarea ${invalid}` : 'vru-listing-textarea'}
        label={label}
        labelPlacement="floating"
        placeholder={help}
        rows={1}
        autoGrow
        maxlength={textMaxLength(field)}
        counter
        counterFormatter={lengthCounter}
        value={text}
        errorText={error}
        onIonInput={(event) => write(String(event.detail.value ?? ''))}
      />
    );
  }
  const numeric = kind === 'AMOUNT' || kind === 'NUMBER';
  const onAmount = async (typed: string) => {
    const native = await input.current?.getInputElement();
    const shown = amountFilter.formatEditUpdate({ text, selection: text.length }, { text: typed, selection: native?.selectionStart ?? typed.length });
    if (shown.text !== typed && native) {
      native.value = shown.text;
      native.setSelectionRange(shown.selection, shown.selection);
    }
    write(shown.text);
  };
  return (
    <div className="vru-listing-field">
      <IonInput
        ref={input}
        className={invalid}
        label={label}
        labelPlacement="floating"
        placeholder={numeric ? undefined : help}
        inputmode={numeric ? 'decimal' : 'text'}
        enterkeyhint={numeric ? 'next' : undefined}
        maxlength={kind === 'AMOUNT' ? AMOUNT_MAX_LENGTH : kind === 'TEXT' ? textMaxLength(field) : undefined}
        counter={kind === 'TEXT'}
        counterFormatter={lengthCounter}
        value={text}
        errorText={error}
        helperText={numeric ? help : undefined}
        onIonInput={(event) => {
          const typed = String(event.detail.value ?? '');
          if (kind === 'AMOUNT') void onAmount(typed);
          else write(typed);
        }}
      />
    </div>
  );
}
