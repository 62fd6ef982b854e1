import { describe, expect, it } from 'vitest';
import { generateRoute, routeNameOfPath, routePath } from './routes';

describe('generateRoute', () => {
  it.each([
    ['/', 'page'],
    ['/home/', 'error'],
    ['', 'error'],
    ['//', 'error'],
    ['/SPLASH', 'error'],
  ])('%j gives the %s route', (name, kind) => {
    expect(generateRoute(name).kind).toBe(kind);
  });

  it('hands no arguments to a screen that takes none', () => {
    const route = generateRoute('/', { fromRoute: '/cart' });
    expect(route.kind === 'page' && route.props).toEqual({});
  });
});

describe('route addresses', () => {
  it.each([
    ['/', '/'],
    ['forgotassword', '/forgotassword'],
    ['/login/email', '/login/email'],
  ])('%s lives at %s', (name, path) => {
    expect(routePath(name)).toBe(path);
  });

  it('an address outside the table stands for itself', () => {
    expect(routeNameOfPath('/nowhere')).toBe('/nowhere');
  });
});
