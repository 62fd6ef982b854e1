import { currentFormatter } from '../../../../core/constant';
import { DESCRIPTION_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../../../business/model/listing-texts';

/** One field of the listing form as a mutable map; its inputs write the user's entry into "value". */
export type FieldMap = Record<string, unknown>;

export type InputKind = 'TEXT' | 'TEXTAREA' | 'AMOUNT' | 'NUMBER' | 'BOOLEAN';

const INPUT_KINDS: readonly string[] = ['TEXT', 'TEXTAREA', 'AMOUNT', 'NUMBER', 'BOOLEAN'];

/** The most characters an amount input takes. */
export const AMOUNT_MAX_LENGTH = 13;

/** The text form of one key of the map; none when absent. */
export function fieldText(field: FieldMap, key: string): string | undefined {
  const value = field[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value as number | boolean);
}

/** The input the field's type asks for, its case ignored; none for any other type. */
export function inputKind(field: FieldMap): InputKind | undefined {
  const type = (fieldText(field, 'type') ?? '').toUpperCase();
  return INPUT_KINDS.includes(type) ? (type as InputKind) : undefined;
}

/** Several lines only for the type spelt exactly "TEXTAREA". */
export function isMultiline(field: FieldMap): boolean {
  return field.type === 'TEXTAREA';
}

/** The text an input shows first: the value, else the initial value. */
export function initialText(field: FieldMap): string {
  return fieldText(field, 'value') ?? fieldText(field, 'initialValue') ?? '';
}

/** Whether the field names the listing's quantity. */
export function isQuantity(field: FieldMap): boolean {
  return fieldText(field, 'name')?.toLowerCase() === 'quantity';
}

const GROUP_SPACES = /[\s\u00a0\u202f]/g;

/** A typed amount as a decimal text with a point, group spaces dropped; none unless it is a number above 0. */
export function amountValue(text: string): string | undefined {
  const plain = text.replace(GROUP_SPACES, '').replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(plain) || Number(plain) <= 0) return undefined;
  return plain;
}

/** A typed quantity as a whole number above 0; none otherwise. */
export function wholeQuantity(text: string): number | undefined {
  const plain = text.trim();
  return /^\d+$/.test(plain) && Number(plain) > 0 ? Number(plain) : undefined;
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text);
}

/** The French message of the first rule the text breaks; none when it is valid. */
export function validateField(field: FieldMap, text: string): string | undefined {
  const kind = inputKind(field);
  const rules = field.validation as FieldMap | undefined;
  if (kind === undefined || kind === 'BOOLEAN') return undefined;
  const label = fieldText(field, 'label') ?? '';
  if (rules?.mandatory === true && text === '') return `${label} est obligatoire`;
  if (kind === 'AMOUNT') return text === '' || amountValue(text) !== undefined ? undefined : `${label} doit être un montant supérieur à 0`;
  if (kind === 'NUMBER') return numberMessage(field, label, rules, text);
  const minLength = decimal(rules && fieldText(rules, 'minLength'));
  if (minLength !== undefined && text.length < minLength) return `${label} doit  contenir au moins ${fieldText(rules ?? {}, 'minLength')}`;
  const maxLength = decimal(rules && fieldText(rules, 'maxLength'));
  if (maxLength !== undefined && text.length > maxLength) return `${label}  trop long, max ${fieldText(rules ?? {}, 'maxLength')}`;
  return undefined;
}

function numberMessage(field: FieldMap, label: string, rules: FieldMap | undefined, text: string): string | undefined {
  if (text === '') return undefined;
  const notWhole = isQuantity(field) && wholeQuantity(text) === undefined ? `${label} doit être un nombre entier supérieur à 0` : undefined;
  const value = decimal(text);
  if (value === undefined) return notWhole ?? `${label} doit être un nombre`;
  const min = rules && fieldText(rules, 'min');
  if (min !== undefined && value < (decimal(min) ?? -Infinity)) return `${label} supérieur à ${min}`;
  const max = rules && fieldText(rules, 'max');
  if (max !== undefined && value > (decimal(max) ?? Infinity)) return `${label}  inferieur ${max}`;
  return notWhole;
}

/** The most characters a text input takes: its rule's maximum, else as many as a title, or as a description on several lines. */
export function textMaxLength(field: FieldMap): number {
  const rules = field.validation as FieldMap | undefined;
  return decimal(rules && fieldText(rules, 'maxLength')) ?? (isMultiline(field) ? DESCRIPTION_MAX_LENGTH : TITLE_MAX_LENGTH);
}

/** An input's text and where its cursor stands. */
export interface EditValue {
  readonly text: string;
  readonly selection: number;
}

function separatorOf(type: 'group' | 'decimal'): string {
  return currentFormatter.formatToParts(1234567.5).find((part) => part.type === type)?.value ?? '';
}

/** The amount filter: a group separator typed becomes the decimal one, one separator at most, two decimals at most. */
export class CurrencyFormatter {
  constructor(
    readonly groupSeparator: string = separatorOf('group'),
    readonly decimalSeparator: string = separatorOf('decimal'),
    readonly decimalDigits: number = 2,
  ) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const t = newValue.text;
    if (newValue.selection === 0 || (!t.includes(this.decimalSeparator) && !t.includes(this.groupSeparator))) return newValue;
    let v = t.split(this.groupSeparator).join(this.decimalSeparator);
    if (v.split(this.decimalSeparator).length > 2) return { text: oldValue.text, selection: oldValue.text.length };
    if (v.startsWith(this.decimalSeparator)) v = `0${v}`;
    const [whole = '', fraction = ''] = v.split(this.decimalSeparator);
    if (fraction.length > this.decimalDigits) v = `${whole}${this.decimalSeparator}${fraction.slice(0, this.decimalDigits)}`;
    else if (v === t) return newValue;
    return { text: v, selection: v.length };
  }
}

/** Writes an input's entry into its field, where the creation store reads it. */
export function writeValue(field: FieldMap, value: string): void {
  field.value = value;
}
