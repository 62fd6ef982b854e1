import { beforeEach, expect, it, vi } from 'vitest';
import { localRecord } from '../platform/local/local-record';
import { setupTestServices } from '../test/test-services';
import { reportError } from './report-error';

beforeEach(() => {
  setupTestServices();
  localRecord.crashReports.length = 0;
});

it('records an error and prints it once, with what failed', () => {
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
  const error = new Error('photo introuvable');
  reportError(error, 'Photo not deleted');
  expect(printed.mock.calls).toEqual([['[crash]', 'Photo not deleted', error]]);
  expect(localRecord.crashReports.map((report) => report.error)).toEqual(['Error: photo introuvable']);
});
