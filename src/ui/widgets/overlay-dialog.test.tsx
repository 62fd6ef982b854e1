import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DialogOverlay } from './overlay-dialog';

const buttonClasses = () => Array.from(document.querySelectorAll('.vru-flat-button')).map((button) => button.className.split(' ')[1]);

describe('DialogOverlay', () => {
  it.each([
    [false, ['vru-button-danger-look', 'vru-button-primary']],
    [true, ['vru-button-primary', 'vru-button-primary-outline']],
  ])('with feeDialog %s draws confirm and cancel as %j', async (feeDialog, looks) => {
    render(<DialogOverlay title="Attention" body="Sûr ?" confirmButtonText="Oui" feeDialog={feeDialog} />);
    expect(await screen.findByText('Oui')).toBeInTheDocument();
    expect(buttonClasses()).toEqual(looks);
  });

  it('without a confirm text shows the cancel button alone, "Annuler" by default', async () => {
    render(<DialogOverlay title="Attention" body="Sûr ?" />);
    expect(await screen.findByText('Annuler')).toBeInTheDocument();
    expect(buttonClasses()).toHaveLength(1);
  });

  it('runs the action of an option, not that of the flagged one', async () => {
    const taps = { current: vi.fn(), other: vi.fn() };
    render(
      <DialogOverlay
        title="Section d'acceuil"
        optionsList={[
          { text: 'Nouveautés', onTap: taps.current, flag: true },
          { text: 'Promotions', onTap: taps.other, flag: false },
        ]}
      />,
    );
    await userEvent.click(screen.getByText('Nouveautés'));
    await userEvent.click(screen.getByText('Promotions'));
    expect(taps.current).not.toHaveBeenCalled();
    expect(taps.other).toHaveBeenCalledOnce();
    expect(buttonClasses()).toEqual([]);
  });
});
