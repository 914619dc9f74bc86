/*
 * Checks the dropdown through what a screen reader is told: its role, its name, whether it is
 * expanded and which option is selected. Picker holds the value as a real screen would, so a
 * choice travels through onChange into state and back into the field's name. renderScreen mounts
 * the component, and each case then presses the field and reads the options.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { DropdownField } from '@/components/DropdownField';
import { renderScreen } from '@/testing/renderScreen';

const METHODS = [
  { value: 'bkash', label: 'bKash' },
  { value: 'nagad', label: 'Nagad' },
  { value: 'bank', label: 'Bank transfer' },
];

/**
 * The field takes its value from outside, so without this state a choice could not show up in its
 * name.
 */
function Picker({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <DropdownField label="Payment method" options={METHODS} value={value} onChange={setValue} />
  );
}

describe('DropdownField', () => {
  // The first render of a screen on a cold machine outlasts jest's default.
  jest.setTimeout(30_000);

  it('is one button named by its label and value, whose field is only a look', async () => {
    await renderScreen(() => <Picker initial="nagad" />);
    const field = screen.getByRole('button', { name: 'Payment method: Nagad' });
    expect(field).toBeCollapsed();
    // Neither the drawn field nor its icon is a control of its own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The label must not be found as a text of its own, as it is already part of the button's
    // name.
    expect(screen.queryByText('Payment method')).toBeNull();
  });

  // The second value is in no entry of METHODS, so the field is expected to fall back to the first
  // option, bKash, and mark it selected.
  it.each([
    ['a known value', 'bank', 'Bank transfer'],
    ['an unknown value', 'sslcommerz', 'bKash'],
  ])('with %s, opens its choices with the shown one selected', async (_, initial, shown) => {
    await renderScreen(() => <Picker initial={initial} />);
    await fireEvent.press(screen.getByRole('button', { name: `Payment method: ${shown}` }));
    const options = screen.getAllByRole('option');
    expect(options).toHaveLength(3);
    METHODS.forEach(({ label }, i) => expect(options[i]).toHaveAccessibleName(label));
    expect(screen.getByRole('option', { name: shown, selected: true })).toBeTruthy();
    // Three options less the selected one leaves two, which rules out a second selected row.
    expect(screen.getAllByRole('option', { selected: false })).toHaveLength(2);
    expect(screen.getByRole('button', { name: `Payment method: ${shown}` })).toBeExpanded();
  });

  it('takes a choice, closes, and names the new value; a second press closes unchanged', async () => {
    await renderScreen(() => <Picker initial="bkash" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Payment method: bKash' }));
    await fireEvent.press(screen.getByRole('option', { name: 'Bank transfer' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    const field = screen.getByRole('button', { name: 'Payment method: Bank transfer' });
    // The same field opens and then closes the list; the last check shows that closing this way
    // leaves the value as it was.
    await fireEvent.press(field);
    expect(screen.getAllByRole('option')).toHaveLength(3);
    await fireEvent.press(field);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Payment method: Bank transfer' })).toBeTruthy();
  });
});
