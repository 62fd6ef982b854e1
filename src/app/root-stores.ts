import type { ApplicationStores, ApplicationWide, ApplicationWideClass } from '../core/application-wide';
import { ApplicationStore } from '../store/application-store';
import { AuthenticateStore } from '../store/authenticate-store';

interface Holder {
  readonly instance: unknown;
  readonly description: ApplicationWide<unknown>;
}

/**
 * The application-wide stores handed to the screen tree, each made on its first lookup as its class
 * says; one instance serves every later lookup. The application and authentication stores are made at once.
 */
export class RootStores implements ApplicationStores {
  private readonly holders = new Map<ApplicationWideClass<unknown>, Holder>();
  private disposed = false;

  constructor(flavor: string) {
    const application = this.get(ApplicationStore);
    const authenticate = this.get(AuthenticateStore);
    application.setFlavor(flavor);
    // The screens start while the signed-in user is still being checked.
    void authenticate.verifyIsLoggedIn();
  }

  get<T>(type: ApplicationWideClass<T>): T {
    let holder = this.holders.get(type);
    if (!holder) {
      if (!('applicationWide' in type)) throw new Error(`${(type as { name: string }).name} is not an application-wide store`);
      const description: ApplicationWide<unknown> = type.applicationWide;
      holder = { instance: description.create(this), description };
      this.holders.set(type, holder);
    }
    return holder.instance as T;
  }

  isCreated(type: ApplicationWideClass<unknown>): boolean {
    return this.holders.has(type);
  }

  /** Releases the stores that go with the tree; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const { description, instance } of this.holders.values()) description.release?.(instance);
  }
}
