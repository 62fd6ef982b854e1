import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { required, useAuthForm } from './auth-form';

const rules = {
  email: required("L'email est obligatoire"),
  password: (value: string) => (value.length < 6 ? 'Trop court' : undefined),
};

it('shows the messages of the refused fields from a save on, and drops each once its field passes', () => {
  const { result } = renderHook(() => useAuthForm(rules));
  expect(result.current.bind('email').error).toBeUndefined();

  act(() => void result.current.validate());
  expect([result.current.bind('email').error, result.current.bind('password').error]).toEqual(["L'email est obligatoire", 'Trop court']);

  act(() => result.current.bind('email').onChange('a@varnu.ga'));
  expect([result.current.bind('email').error, result.current.bind('password').error]).toEqual([undefined, 'Trop court']);

  act(() => result.current.bind('email').onChange(''));
  expect(result.current.bind('email').error).toBe("L'email est obligatoire");
});
