import { createAnimation, IonModal, type Animation } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useRef, type CSSProperties, type ReactNode } from 'react';
import { currentPlatform, currentScreenSize } from '../tools/platform';
import { sheetHeightCap } from './sheet-height-cap';
import './overlay-host.css';

/** Dialog: a centred card; sheet: slides up from the bottom; page: the whole screen. */
export type OverlayKind = 'dialog' | 'sheet' | 'page';

export type CloseOverlay<T> = (value?: T) => void;

export type OverlayBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

interface OverlayRequest {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly build: OverlayBuilder<unknown>;
  readonly animationDurationMs: number;
  readonly settle: (value: unknown) => void;
}

/** The open overlays, drawn by `OverlayHost` in the order they were opened. */
class OverlayStack {
  requests: readonly OverlayRequest[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStack, 'add'>(this, { requests: observable.ref, add: action, remove: action });
  }

  open<T>(kind: OverlayKind, build: OverlayBuilder<T>, animationDurationMs: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.add({ id: this.nextId++, kind, build: build as OverlayBuilder<unknown>, animationDurationMs, settle: (value) => resolve(value as T | undefined) });
    });
  }

  private add(request: OverlayRequest): void {
    this.requests = [...this.requests, request];
  }

  remove(id: number): void {
    this.requests = this.requests.filter((request) => request.id !== id);
  }
}

export const overlays = new OverlayStack();

/** Opens an overlay; it completes with the value it is closed with, nothing when it is dismissed. */
export function openOverlay<T>(kind: OverlayKind, build: OverlayBuilder<T>, animationDurationMs = 0): Promise<T | undefined> {
  return overlays.open(kind, build, animationDurationMs);
}

const CloseContext = createContext<CloseOverlay<unknown>>(() => {});

/** Closes the overlay that the calling part stands in; outside of an overlay it does nothing. */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  return useContext(CloseContext);
}

/** No transition: the overlay shows and goes at once. */
function instantAnimation(entering: boolean) {
  return (base: HTMLElement): Animation => {
    const root = base.shadowRoot ?? base;
    const [hidden, shown] = [{ opacity: 0.01, transform: 'translateY(40px)' }, { opacity: 1, transform: 'translateY(0)' }];
    return createAnimation()
      .addElement(base)
      .duration(0)
      .addAnimation([
        createAnimation()
          .addElement(root.querySelectorAll('ion-backdrop'))
          .fromTo('opacity', entering ? 0.01 : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : 0),
        createAnimation()
          .addElement(root.querySelectorAll('.modal-wrapper'))
          .keyframes([
            { offset: 0, ...(entering ? hidden : shown) },
            { offset: 1, ...(entering ? shown : hidden) },
          ]),
      ]);
  };
}

// The sheet gesture drives the two child animations by these ids.
function sheetAnimation(durationMs: number, easing: string, entering: boolean) {
  return (base: HTMLElement): Animation => {
    const root = base.shadowRoot ?? base;
    const [hidden, shown] = ['translateY(100%)', 'translateY(0%)'];
    return createAnimation()
      .addElement(base)
      .duration(durationMs)
      .easing(easing)
      .addAnimation([
        createAnimation('backdropAnimation')
          .addElement(root.querySelectorAll('ion-backdrop'))
          .fromTo('opacity', entering ? 0.01 : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : 0),
        createAnimation('wrapperAnimation')
          .addElement(root.querySelectorAll('.modal-wrapper, .modal-shadow'))
          .beforeStyles({ opacity: 1 })
          .keyframes([
            { offset: 0, transform: entering ? hidden : shown },
            { offset: 1, transform: entering ? shown : hidden },
          ]),
      ]);
  };
}

function modalProps(request: OverlayRequest) {
  switch (request.kind) {
    case 'sheet': {
      const size = currentScreenSize();
      const style = { '--vru-sheet-max-height': `${sheetHeightCap(size, currentPlatform()) * size.height}px` } as CSSProperties;
      return {
        className: 'vru-sheet-modal',
        style,
        initialBreakpoint: 1,
        breakpoints: [0, 1],
        handle: false,
        enterAnimation: sheetAnimation(request.animationDurationMs, 'ease-out', true),
        leaveAnimation: sheetAnimation(request.animationDurationMs, 'linear', false),
      };
    }
    case 'dialog':
      return { className: 'vru-dialog-modal', enterAnimation: instantAnimation(true), leaveAnimation: instantAnimation(false) };
    case 'page':
      return { className: 'vru-page-modal', enterAnimation: instantAnimation(true), leaveAnimation: instantAnimation(false) };
  }
}

function Content({ build, close }: { build: OverlayBuilder<unknown>; close: CloseOverlay<unknown> }) {
  return <CloseContext.Provider value={close}>{build(close)}</CloseContext.Provider>;
}

function Overlay({ request }: { request: OverlayRequest }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = useCallback((value?: unknown) => void modal.current?.dismiss(value), []);
  return (
    <IonModal
      ref={modal}
      isOpen
      {...modalProps(request)}
      onDidDismiss={(event) => {
        overlays.remove(request.id);
        request.settle(event.detail.data);
      }}
    >
      <Content build={request.build} close={close} />
    </IonModal>
  );
}

/** Draws the open dialogs, sheets and full-screen pages; the root mounts it once. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.requests.map((request) => (
        <Overlay key={request.id} request={request} />
      ))}
    </>
  );
});
