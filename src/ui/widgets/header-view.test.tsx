import { fireEvent, render, screen } from '@testing-library/react';
import { HeaderView } from './header-view';

describe('HeaderView', () => {
  it.each([
    ['Vente Flash', true],
    ['Vente Flash', false],
    ['', true],
  ])('draws the title %j with the link only when asked (%s)', (headerText, showSeeAll) => {
    const callback = vi.fn();
    render(<HeaderView headerText={headerText} callback={callback} showSeeAll={showSeeAll} />);
    expect(screen.getByRole('heading').textContent).toBe(headerText);
    expect(screen.queryAllByRole('button', { name: 'Tout voir' })).toHaveLength(showSeeAll ? 1 : 0);
    if (showSeeAll) fireEvent.click(screen.getByRole('button', { name: 'Tout voir' }));
    expect(callback).toHaveBeenCalledTimes(showSeeAll ? 1 : 0);
  });
});
