import { useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router-dom';
import { routePath } from './routes';

export interface RouteArguments {
  readonly fromRoute?: string;
}

export interface Navigator {
  push(routeName: string, args?: RouteArguments): void;
  replace(routeName: string, args?: RouteArguments): void;
  back(): void;
}

/** Moves between the named screens; route arguments travel in the navigation state. */
export function useNavigator(): Navigator {
  const navigate = useNavigate();
  const go = useCallback(
    (routeName: string, args: RouteArguments | undefined, replace: boolean) =>
      navigate(routePath(routeName), { replace, state: args ?? {} }),
    [navigate],
  );
  return useMemo(
    () => ({
      push: (routeName, args) => void go(routeName, args, false),
      replace: (routeName, args) => void go(routeName, args, true),
      back: () => void navigate(-1),
    }),
    [go, navigate],
  );
}
