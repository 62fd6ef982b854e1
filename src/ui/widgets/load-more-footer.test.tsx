import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadMoreFooter, type LoadStatus } from './load-more-footer';

describe('LoadMoreFooter', () => {
  it.each([
    ['idle', 'Tirez pour charger plus'],
    ['failed', 'Échec du chargement!'],
    ['canLoading', 'Libérer pour charger plus'],
    ['noMore', 'Plus de données'],
  ] as const)('when %s reads %s', (status, text) => {
    render(<LoadMoreFooter status={status} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the standard spinner while the next page loads', () => {
    const status: LoadStatus = 'loading';
    render(<LoadMoreFooter status={status} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
