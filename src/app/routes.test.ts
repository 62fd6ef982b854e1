import { describe, expect, it } from 'vitest';
import { generateRoute, routeNameOfPath, tableRouteNames, type RouteGate } from './routes';
import { isRouteName, ROUTE_NAMES, routePath, type RouteName } from '../core/route-names';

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

  it.each<[string, RouteGate | undefined]>([
    ['/product/create', 'completeAccount'],
    ['/product/create/form', 'completeAccount'],
    ['/product/edit', 'completeAccount'],
    ['/annonces', 'signedIn'],
    ['/annonce', 'signedIn'],
    ['/annonce/infos', 'signedIn'],
    ['/account/profile', 'signedIn'],
    ['/messages', 'signedIn'],
    ['/messages/chat', 'signedIn'],
    ['/orders', 'signedIn'],
    ['/transactions', 'signedIn'],
    ['/order', 'signedIn'],
    ['/order/messages', 'signedIn'],
    ['/home', undefined],
    ['/product', undefined],
    ['/cart', undefined],
    ['/login/email', undefined],
  ])('%s is guarded by the gate %s', (name, gate) => {
    const route = generateRoute(name);
    expect(route.kind === 'page' ? route.gate : 'no page').toBe(gate);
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
  ] as const)('%s lives at %s', (name, path) => {
    expect(routePath(name)).toBe(path);
  });

  it('an address outside the table stands for itself', () => {
    expect(routeNameOfPath('/nowhere')).toBe('/nowhere');
  });
});

describe('route names', () => {
  it('are all given a screen by the table of the embedded build', () => {
    expect([...tableRouteNames].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it('with a typo, are a type error and no route', () => {
    // @ts-expect-error: no route has this name
    const typo: RouteName = '/hom';
    expect(isRouteName(typo)).toBe(false);
  });
});
