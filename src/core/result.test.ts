import { describe, expect, it } from 'vitest';
import { PlatformError } from './platform-error';
import { ResultException } from './result';

describe('ResultException.from', () => {
  it('keeps a platform error its own code and message, ignoring the defaults', () => {
    const platformError = new PlatformError('wrong-password', 'Mot de passe incorrect');
    const result = ResultException.from(platformError, { defaultCode: 'SIGNIN_ERROR', defaultMessage: 'Connexion impossible' });
    expect([result.defaultCode, result.message, result.exception]).toEqual(['wrong-password', 'Mot de passe incorrect', platformError]);
  });

  it.each([
    [{}, 'ERROR', 'boom'],
    [{ defaultCode: 'GET_ALL_CATEGORIES_ERROR' }, 'GET_ALL_CATEGORIES_ERROR', 'boom'],
    [{ defaultCode: 'X', defaultMessage: 'Récupération impossible' }, 'X', 'Récupération impossible'],
  ])('gives any other error the defaults %o', (options, code, message) => {
    const result = ResultException.from(new Error('boom'), options);
    expect([result.defaultCode, result.message]).toEqual([code, message]);
  });
});

describe('displayMessage', () => {
  it.each([
    ['its own message', new ResultException('E', 'Texte', new Error('cause')), 'Texte'],
    ['the platform error message when its own is empty', new ResultException('E', '', new PlatformError('c', 'Réseau absent')), 'Réseau absent'],
    ['the error text when its own is empty', new ResultException('E', '', new Error('cause')), 'cause'],
    ['nothing without message or cause', new ResultException('E', ''), undefined],
  ])('shows %s', (_case, exception, shown) => {
    expect(exception.displayMessage).toBe(shown);
  });
});
