import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { localRecord } from '../platform/local/local-record';
import { setupTestServices } from '../test/test-services';
import { ErrorBoundary, ScreenErrorView } from './screen-error-boundary';

function Broken(): never {
  throw new Error('dessin impossible');
}

beforeEach(() => {
  setupTestServices();
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

it('shows the French error view in place of a screen that fails to draw, reports it, and leaves the rest drawn', async () => {
  const home = vi.fn();
  render(
    <>
      <p>Le reste de l&apos;application</p>
      <ErrorBoundary fallback={<ScreenErrorView onHome={home} />}>
        <Broken />
      </ErrorBoundary>
    </>,
  );
  expect(await screen.findByText('Une erreur est survenue')).toBeVisible();
  expect(screen.getByText("Le reste de l'application")).toBeVisible();
  expect(localRecord.crashReports.map((report) => report.error)).toEqual(['Error: dessin impossible']);

  await userEvent.click(screen.getByText("Retour à l'accueil"));
  expect(home).toHaveBeenCalledOnce();
});
