/**
 * A growable list that builds into a frozen one. A list builder made from a built list shares it
 * until its first change.
 */
export class ListBuilder<T> implements Iterable<T> {
  #items: readonly T[];
  #shared: boolean;

  constructor(elements: Iterable<T> = []) {
    if (Array.isArray(elements) && Object.isFrozen(elements)) {
      this.#items = elements as readonly T[];
      this.#shared = true;
    } else {
      this.#items = [...elements];
      this.#shared = false;
    }
  }

  #own(): T[] {
    if (this.#shared) {
      this.#items = this.#items.slice();
      this.#shared = false;
    }
    return this.#items as T[];
  }

  get length(): number {
    return this.#items.length;
  }

  get(index: number): T | undefined {
    return this.#items[index];
  }

  set(index: number, element: T): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.#items.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.#items.length - 1}`);
    }
    this.#own()[index] = element;
  }

  add(element: T): void {
    this.#own().push(element);
  }

  addAll(elements: Iterable<T>): void {
    this.#own().push(...elements);
  }

  insert(index: number, element: T): void {
    this.#own().splice(index, 0, element);
  }

  removeAt(index: number): T | undefined {
    return this.#own().splice(index, 1)[0];
  }

  removeWhere(test: (element: T) => boolean): void {
    this.#items = this.#items.filter((element) => !test(element));
    this.#shared = false;
  }

  clear(): void {
    this.#items = [];
    this.#shared = false;
  }

  replace(elements: Iterable<T>): void {
    this.#items = [...elements];
    this.#shared = false;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#items[Symbol.iterator]();
  }

  build(): readonly T[] {
    if (!this.#shared) {
      Object.freeze(this.#items);
      this.#shared = true;
    }
    return this.#items;
  }
}
