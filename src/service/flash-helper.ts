import { action, makeObservable, observable } from 'mobx';
import { lazy, sl, type Service } from '../core/service-registry';

export type FlashKind = 'error' | 'success' | 'info' | 'dialog' | 'content';

/** A button of a flash; the flash goes once its handler has run. */
export interface FlashAction {
  readonly text: string;
  readonly handler?: () => void;
}

export interface Flash {
  readonly id: number;
  /** The screen that raised it; the flash goes when that screen is left, unless it shows on every screen. */
  readonly screen?: string;
  readonly everyScreen?: boolean;
  readonly kind: FlashKind;
  readonly title?: string;
  readonly message?: string;
  readonly messageColor?: string;
  /** Unset or 0: the flash stays until it is dismissed. */
  readonly durationMs?: number;
  readonly negativeAction?: FlashAction;
  readonly positiveAction?: FlashAction;
}

/** The flashes on screen, drawn by the root's flash host above every route. */
export class FlashQueue {
  static readonly service: Service<FlashQueue> = lazy(() => new FlashQueue());

  flashes: readonly Flash[] = [];
  private nextId = 1;
  private screen: string | undefined;
  private readonly done = new Map<number, () => void>();

  constructor() {
    makeObservable<FlashQueue, 'add' | 'nextId' | 'screen'>(this, { flashes: observable.ref, add: action, dismiss: action, enterScreen: action, nextId: false, screen: false });
  }

  show(flash: Omit<Flash, 'id' | 'screen'>): Promise<void> {
    return new Promise<void>((resolve) => this.add({ ...flash, id: this.nextId++, screen: this.screen }, resolve));
  }

  /** A new screen shows: the flashes of the screen left go. */
  enterScreen(screen: string): void {
    this.screen = screen;
    for (const flash of this.flashes) if (flash.screen !== screen && !flash.everyScreen) this.dismiss(flash.id);
  }

  /** Shows the flash until the work has ended. */
  showWhile(flash: Omit<Flash, 'id' | 'screen'>, work: Promise<unknown>): void {
    const id = this.nextId++;
    this.add({ ...flash, id, screen: this.screen }, () => {});
    void work.finally(() => this.dismiss(id));
  }

  private add(flash: Flash, resolve: () => void): void {
    this.done.set(flash.id, resolve);
    this.flashes = [...this.flashes, flash];
  }

  dismiss(id: number): void {
    this.flashes = this.flashes.filter((flash) => flash.id !== id);
    this.done.get(id)?.();
    this.done.delete(id);
  }
}

interface BarOptions {
  readonly title?: string;
  /** 0: the bar stays until it is closed. */
  readonly durationMs?: number;
  /** Buttons of the bar; the bar goes once one is pressed. */
  readonly negativeAction?: FlashAction;
  readonly positiveAction?: FlashAction;
  /** The bar stays when the screen that raised it is left. */
  readonly everyScreen?: boolean;
}

/** The transient bars and dialogs of every screen; each returns when its flash has gone. */
export class FlashHelper {
  static errorBar(message: string, { durationMs = 5000, ...options }: BarOptions = {}): Promise<void> {
    return sl.get(FlashQueue).show({ kind: 'error', message, durationMs, ...options });
  }

  static successBar(message: string, { title, durationMs = 3000 }: BarOptions = {}): Promise<void> {
    return sl.get(FlashQueue).show({ kind: 'success', message, title, durationMs });
  }

  static infoBar(message: string, { title, durationMs = 3000 }: BarOptions = {}): Promise<void> {
    return sl.get(FlashQueue).show({ kind: 'info', message, title, durationMs });
  }

  /** An information bar on every screen until the work has ended. */
  static infoBarWhile(message: string, work: Promise<unknown>): void {
    sl.get(FlashQueue).showWhile({ kind: 'info', message, everyScreen: true }, work);
  }

  static simpleDialog(options: {
    title?: string;
    message?: string;
    messageColor?: string;
    negativeAction?: FlashAction;
    positiveAction?: FlashAction;
  }): Promise<void> {
    return sl.get(FlashQueue).show({ kind: 'dialog', ...options });
  }

  static showContentFlash(options: { durationMs?: number; title?: string; message?: string; negativeAction?: FlashAction }): Promise<void> {
    return sl.get(FlashQueue).show({ kind: 'content', ...options });
  }
}
