import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { TapOutsideUnfocus } from './tap-outside-unfocus';

it('takes the focus from a field when something else is tapped, not when the field is', () => {
  render(
    <TapOutsideUnfocus>
      <textarea aria-label="Message" />
      <p>Avis</p>
    </TapOutsideUnfocus>,
  );
  const field = screen.getByLabelText('Message');
  field.focus();
  fireEvent.pointerDown(field);
  expect(field).toHaveFocus();
  fireEvent.pointerDown(screen.getByText('Avis'));
  expect(field).not.toHaveFocus();
});
