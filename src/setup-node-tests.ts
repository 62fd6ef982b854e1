import 'fake-indexeddb/auto';
import './core/observable-config';

/** Node has no Web Storage: the local adapters get one in memory, emptied like jsdom's per test file. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

const scope = globalThis as Record<string, unknown>;
scope.localStorage ??= new MemoryStorage();
