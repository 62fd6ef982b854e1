import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import './core/observable-config';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from './ui/ionic';

setupIonicReact({ mode: 'md' });

// jsdom lacks these; Ionic's menu, select and infinite scroll need them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: number[] = [];
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const scope = globalThis as Record<string, unknown>;
scope.IntersectionObserver ??= NoopObserver;
scope.ResizeObserver ??= NoopObserver;

afterEach(() => cleanup());
