import { isApplicationWide, type ApplicationStores, type StoreClass } from '../core/application-wide';
import { ApplicationStore } from '../store/application-store';
import { AuthenticateStore } from '../store/authenticate-store';

interface Holder {
  readonly create: () => unknown;
  readonly release?: (store: never) => void;
  instance?: unknown;
}

/**
 * The application-wide stores handed to the screen tree. Two exist from the start; the others
 * are created on first use from their class's own description, and one instance serves every
 * later lookup.
 */
export class RootStores implements ApplicationStores {
  readonly applicationStore = new ApplicationStore();
  readonly authenticateStore = new AuthenticateStore();

  private readonly holders = new Map<StoreClass<unknown>, Holder>();
  private disposed = false;

  constructor(flavor: string) {
    this.applicationStore.setFlavor(flavor);
    // The screens start while the signed-in user is still being checked.
    void this.authenticateStore.verifyIsLoggedIn();
    this.holders.set(ApplicationStore, { create: () => this.applicationStore });
    this.holders.set(AuthenticateStore, { create: () => this.authenticateStore });
  }

  private holderOf<T>(type: StoreClass<T>): Holder {
    const known = this.holders.get(type);
    if (known) return known;
    if (!isApplicationWide(type)) throw new Error(`${type.name} is not an application-wide store`);
    const { create, release } = type.applicationWide;
    const holder: Holder = { create: () => create(this), release: release as ((store: never) => void) | undefined };
    this.holders.set(type, holder);
    return holder;
  }

  get<T>(type: StoreClass<T>): T {
    const holder = this.holderOf(type);
    holder.instance ??= holder.create();
    return holder.instance as T;
  }

  isCreated(type: StoreClass<unknown>): boolean {
    return this.holders.get(type)?.instance !== undefined;
  }

  /** Releases the stores that go with the tree; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const holder of this.holders.values()) {
      if (holder.instance !== undefined) holder.release?.(holder.instance as never);
    }
  }
}
