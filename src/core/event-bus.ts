import { reportError } from './report-error';
import { lazy, type Service } from './service-registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * The application's broadcast channel of typed events. Listeners of a class also hear
 * its subclasses; they are called after the code that fired the event has gone on.
 */
export class EventBus {
  static readonly service: Service<EventBus> = lazy(() => new EventBus());

  private listeners: { type: EventClass<object>; listener: (event: object) => void }[] = [];

  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const entry = { type, listener: listener as (event: object) => void };
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  fire(event: object): void {
    const listeners = this.listeners.filter((e) => event instanceof e.type);
    queueMicrotask(() => {
      for (const { listener } of listeners) {
        try {
          listener(event);
        } catch (error) {
          reportError(error, 'Event listener failed');
        }
      }
    });
  }
}
