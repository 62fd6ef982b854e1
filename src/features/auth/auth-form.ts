import { useCallback, useState } from 'react';

/** A field's check: its message when the value is refused. */
export type FieldRule<K extends string> = (value: string, values: Readonly<Record<K, string>>) => string | undefined;

/** The messages of the fields `keys` that their rules refuse. */
function refusals<K extends string>(rules: Readonly<Record<K, FieldRule<K>>>, keys: readonly K[], values: Readonly<Record<K, string>>): Partial<Record<K, string>> {
  return Object.fromEntries(
    keys.flatMap((key) => {
      const message = rules[key](values[key], values);
      return message === undefined ? [] : [[key, message]];
    }),
  ) as Partial<Record<K, string>>;
}

/**
 * The texts of a form and the messages of its checks, which run when it is submitted; a field refused then
 * follows its text from there on, its message gone once the text passes.
 */
export function useAuthForm<K extends string>(rules: Readonly<Record<K, FieldRule<K>>>) {
  const [values, setValues] = useState(() => Object.fromEntries(Object.keys(rules).map((key) => [key, ''])) as Record<K, string>);
  const [refused, setRefused] = useState<readonly K[]>([]);
  const set = useCallback((key: K, value: string) => setValues((current) => ({ ...current, [key]: value })), []);
  const errors = refusals(rules, refused, values);
  /** Shows the messages of the refused fields; true when none is refused. */
  const validate = (): boolean => {
    const found = Object.keys(refusals(rules, Object.keys(rules) as K[], values)) as K[];
    setRefused(found);
    return found.length === 0;
  };
  /** What a field shows of the form and how it hands back its text. */
  const bind = (key: K) => ({ value: values[key], error: errors[key], onChange: (value: string) => set(key, value) });
  return { values, errors, set, validate, bind };
}

/** Refuses an empty field with `message`. */
export const required = (message: string) => (value: string) => (value === '' ? message : undefined);
