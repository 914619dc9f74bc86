import type { FieldValues, Resolver } from 'react-hook-form';

/** react-hook-form modes for a form checked only when its button is pressed. */
export const SUBMIT_ONLY = { mode: 'onSubmit', reValidateMode: 'onSubmit' } as const;

/**
 * react-hook-form options for a form checked only when its button is pressed, by a pure
 * function from the values to a message per failing field.
 */
export function submitChecked<T extends FieldValues>(
  check: (values: T) => Partial<Record<keyof T, string>>,
) {
  const resolver: Resolver<T> = async (values) => {
    const entries = Object.entries(check(values)).map(([field, message]) => [
      field,
      { type: 'check', message },
    ]);
    return entries.length
      ? { values: {}, errors: Object.fromEntries(entries) }
      : { values, errors: {} };
  };
  return { ...SUBMIT_ONLY, resolver };
}
