import type { ApplicationWide } from '../../core/application-wide';

/** A change-notifying holder of five fixed theme colours; as they never change, it never notifies. */
export class ThemeModel {
  static readonly applicationWide: ApplicationWide<ThemeModel> = { create: () => new ThemeModel(), release: (model) => model.dispose() };

  readonly colors: readonly number[] = [0xff00838f, 0xff00bcd4, 0xff424242, 0xff1565c0, 0xff1565c0];

  private listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners = new Set();
  }
}
