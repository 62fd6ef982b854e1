import { EventBus } from '../core/event-bus';
import { sl } from '../core/service-registry';

class DeliveryMark {}

/** Resolves once every event fired before the call has reached its listeners: the bus delivers in order. */
export function eventsDelivered(): Promise<void> {
  const bus = sl.get(EventBus);
  return new Promise((resolve) => {
    const stop = bus.on(DeliveryMark, () => {
      stop();
      resolve();
    });
    bus.fire(new DeliveryMark());
  });
}
