import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
import { lazy, sl, type Service } from '../../core/service-registry';
import { lazyPart } from './lazy-part';

/** Dialog: a centred card; sheet: slides up from the bottom; page: the whole screen. */
export type OverlayKind = 'dialog' | 'sheet' | 'page';

export type CloseOverlay<T> = (value?: T) => void;

export type OverlayBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

export interface OverlayRequest {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly build: OverlayBuilder<unknown>;
  readonly animationDurationMs: number;
  /** Whether a tap on the screen around it dismisses it. */
  readonly closesOnTapOutside: boolean;
  /** Its name for screen readers; none when its contents name themselves. */
  readonly label: string | undefined;
  readonly settle: (value: unknown) => void;
}

export interface OverlayOptions {
  readonly animationDurationMs?: number;
  readonly closesOnTapOutside?: boolean;
  readonly label?: string;
}

/** The open overlays, drawn by `OverlayHost` in the order they were opened. */
export class OverlayStack {
  static readonly service: Service<OverlayStack> = lazy(() => new OverlayStack());

  requests: readonly OverlayRequest[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStack, 'add' | 'nextId'>(this, { requests: observable.ref, add: action, remove: action, nextId: false });
  }

  open<T>(kind: OverlayKind, build: OverlayBuilder<T>, options: Omit<OverlayRequest, 'id' | 'kind' | 'build' | 'settle'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.add({ id: this.nextId++, kind, build: build as OverlayBuilder<unknown>, ...options, settle: (value) => resolve(value as T | undefined) });
    });
  }

  private add(request: OverlayRequest): void {
    this.requests = [...this.requests, request];
  }

  remove(id: number): void {
    this.requests = this.requests.filter((request) => request.id !== id);
  }
}

/** Opens an overlay; it completes with the value it is closed with, nothing when it is dismissed. */
export function openOverlay<T>(kind: OverlayKind, build: OverlayBuilder<T>, { animationDurationMs = 0, closesOnTapOutside = true, label }: OverlayOptions = {}): Promise<T | undefined> {
  return sl.get(OverlayStack).open(kind, build, { animationDurationMs, closesOnTapOutside, label });
}

export const CloseContext = createContext<CloseOverlay<unknown>>(() => {});

/** Closes the overlay that the calling part stands in; outside of an overlay it does nothing. */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  return useContext(CloseContext);
}

// The overlay layer loads with the first overlay, so that the first screen does without it.
const OverlayLayer = lazyPart<{ requests: readonly OverlayRequest[] }>(() => import('./overlay-layer').then((module) => ({ default: module.OverlayLayer })), 'layer');

/** Draws the open dialogs, sheets and full-screen pages; the root mounts it once. */
export const OverlayHost = observer(function OverlayHost() {
  const { requests } = sl.get(OverlayStack);
  if (requests.length === 0) return null;
  return <OverlayLayer requests={requests} />;
});

export const preloadOverlayLayer = (): Promise<void> => OverlayLayer.preload();
