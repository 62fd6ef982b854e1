import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event-bus';

class ProductChanged {
  constructor(readonly id: string) {}
}
class ProductLiked extends ProductChanged {}
class UserChanged {}

describe('EventBus', () => {
  it('delivers after the firing code has gone on, to listeners of the class and of its bases', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(ProductChanged, (event) => heard.push(`changed ${event.id}`));
    bus.on(ProductLiked, (event) => heard.push(`liked ${event.id}`));
    bus.on(UserChanged, () => heard.push('user'));
    bus.fire(new ProductLiked('p1'));
    heard.push('fired');
    await Promise.resolve();
    expect(heard).toEqual(['fired', 'changed p1', 'liked p1']);
  });

  it('stops delivering to a listener that unsubscribed, and survives a failing listener', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const heard: string[] = [];
    const off = bus.on(UserChanged, () => heard.push('first'));
    bus.on(UserChanged, () => {
      throw new Error('listener failed');
    });
    bus.on(UserChanged, () => heard.push('third'));
    off();
    bus.fire(new UserChanged());
    await Promise.resolve();
    expect(heard).toEqual(['third']);
  });
});
