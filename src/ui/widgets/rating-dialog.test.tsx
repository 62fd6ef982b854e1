import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RatingDialog } from './rating-dialog';

function renderDialog() {
  const onSubmitPressed = vi.fn();
  const onAlternativePressed = vi.fn();
  render(
    <RatingDialog
      title="Donnez une note"
      description="Notez votre transaction"
      icon={null}
      accentColor="blue"
      submitButton="Valider"
      onSubmitPressed={onSubmitPressed}
      onAlternativePressed={onAlternativePressed}
    />,
  );
  return { onSubmitPressed, onAlternativePressed };
}

const filled = () => document.querySelectorAll('[aria-pressed="true"]').length;

describe('RatingDialog', () => {
  it('starts with five outlined stars, fills up to the tapped one, and submits that number', async () => {
    const { onSubmitPressed } = renderDialog();
    expect(filled()).toBe(0);
    await userEvent.click(screen.getByLabelText('3 étoile(s)'));
    expect(filled()).toBe(3);
    await userEvent.click(screen.getByLabelText('1 étoile(s)'));
    expect(filled()).toBe(1);
    await userEvent.click(screen.getByText('Valider'));
    expect(onSubmitPressed).toHaveBeenCalledWith(1);
  });

  it.each([
    ['Valider', 'onSubmitPressed', [0]],
    ['Plus tard', 'onAlternativePressed', []],
  ] as const)('%s calls %s with %j', async (button, callback, args) => {
    const callbacks = renderDialog();
    await userEvent.click(screen.getByText(button));
    expect(callbacks[callback]).toHaveBeenCalledWith(...args);
  });
});
