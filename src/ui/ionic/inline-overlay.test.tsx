import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { inlineOverlay } from './inline-overlay';

/**
 * An overlay element that presents and dismisses as Ionic's do, by its events: a change of `isOpen` presents or
 * dismisses it, and a dismissal leaves `isOpen` as it was.
 */
class FakeOverlay extends HTMLElement {
  breakpoints?: number[];
  enterAnimation?: () => void;
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  set isOpen(value: boolean) {
    if (value === this.open) return;
    this.open = value;
    if (value) this.present();
    else void this.dismiss();
  }

  present(): void {
    this.dispatchEvent(new CustomEvent('ionMount'));
    this.dispatchEvent(new CustomEvent('willPresent'));
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dispatchEvent(new CustomEvent('didDismiss', { detail: { data } }));
    return true;
  }
}

const define = vi.fn(() => {
  if (!customElements.get('fake-overlay')) customElements.define('fake-overlay', FakeOverlay);
});
const Overlay = inlineOverlay<FakeOverlay, { breakpoints?: number[]; enterAnimation?: () => void }>('fake-overlay', define, 'ion-delegate-host');

function overlayElement(): FakeOverlay {
  return document.querySelector('fake-overlay') as FakeOverlay;
}

describe('inlineOverlay', () => {
  afterEach(() => {
    cleanup();
    document.body.replaceChildren();
  });

  it('draws its children from its presentation to its dismissal, and tells the dismissal with its data', async () => {
    const dismissed = vi.fn();
    const { rerender } = render(
      <Overlay isOpen={false} onDidDismiss={dismissed}>
        <p>Contenu</p>
      </Overlay>,
    );
    expect(screen.queryByText('Contenu')).toBeNull();

    rerender(
      <Overlay isOpen onDidDismiss={dismissed}>
        <p>Contenu</p>
      </Overlay>,
    );
    expect(screen.getByText('Contenu').parentElement?.className).toBe('ion-delegate-host');

    await act(() => overlayElement().dismiss('choisi'));
    expect(screen.queryByText('Contenu')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect((dismissed.mock.calls[0]?.[0] as CustomEvent<{ data: unknown }>).detail.data).toBe('choisi');
  });

  it('hears an overlay made open from the start, however soon it presents itself', () => {
    render(
      <Overlay isOpen>
        <p>Contenu</p>
      </Overlay>,
    );
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  it("gives the element its properties as they are, in the app's container, and to the ref", () => {
    const breakpoints = [0, 1];
    const enterAnimation = () => undefined;
    const app = document.body.appendChild(document.createElement('ion-app'));
    const ref = createRef<FakeOverlay>();
    render(<Overlay ref={ref} isOpen={false} className="vru-sheet" aria-label="Options" breakpoints={breakpoints} enterAnimation={enterAnimation} />);
    const element = overlayElement();
    expect(define).toHaveBeenCalled();
    expect(element.parentElement).toBe(app);
    expect(ref.current).toBe(element);
    expect(element.breakpoints).toBe(breakpoints);
    expect(element.enterAnimation).toBe(enterAnimation);
    expect(element.getAttribute('breakpoints')).toBeNull();
    expect(element.className).toBe('vru-sheet');
    expect(element.getAttribute('aria-label')).toBe('Options');
  });

  it('hears nothing of its element once it is gone', async () => {
    const dismissed = vi.fn();
    const { unmount } = render(<Overlay isOpen onDidDismiss={dismissed} />);
    const element = overlayElement();
    unmount();
    await element.dismiss();
    expect(dismissed).not.toHaveBeenCalled();
  });
});
