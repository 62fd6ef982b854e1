import { createAnimation, IonModal, type Animation } from '../ionic';
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { enterOverlayHistory, type HistoryEntry } from '../tools/overlay-history';
import { currentPlatform, currentScreenSize } from '../tools/platform';
import { sl } from '../../core/service-registry';
import { CloseContext, OverlayStack, type CloseOverlay, type OverlayBuilder, type OverlayRequest } from './overlay-host';
import { sheetHeightCap } from './sheet-height-cap';
import './overlay-layer.css';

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
  const entry = useRef<HistoryEntry | null>(null);
  useEffect(() => {
    const opened = enterOverlayHistory(() => close());
    entry.current = opened;
    return () => void opened.leave();
  }, [close]);
  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={request.closesOnTapOutside}
      aria-label={request.label}
      {...modalProps(request)}
      onDidDismiss={(event) => {
        // The caller hears of the value once the overlay's entry is gone, so that it may navigate.
        void (entry.current?.leave() ?? Promise.resolve()).then(() => request.settle(event.detail.data));
        // The modal takes its contents out first; unmounting it in the same pass breaks React's removal.
        const stack = sl.get(OverlayStack);
        setTimeout(() => stack.remove(request.id));
      }}
    >
      <Content build={request.build} close={close} />
    </IonModal>
  );
}

/** The open overlays, each in an Ionic modal of its kind. */
export function OverlayLayer({ requests }: { requests: readonly OverlayRequest[] }) {
  return (
    <>
      {requests.map((request) => (
        <Overlay key={request.id} request={request} />
      ))}
    </>
  );
}
