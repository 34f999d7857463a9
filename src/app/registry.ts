/**
 * The controller registry: controllers and long-lived services kept by their type (the class is the key).
 *
 * A controller may have three hooks: `onInit` when it is created (put, or first looked up after `lazyPut`),
 * `onReady` after the first frame that follows its creation, and `onClose` when the registry removes it.
 * Entries may belong to a route (its navigation key); `closeOwnedBy` removes them when that route leaves the stack.
 */

/** A class used as a key; private constructors (singletons) are allowed. */
export type Type<T> = { readonly prototype: T; readonly name: string };

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type FrameScheduler = (callback: () => void) => void;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner?: string;
  closed: boolean;
}

/** Runs `callback` after the next frame has been drawn (a timer where there are no frames). */
export const afterNextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();

  constructor(private readonly scheduleFrame: FrameScheduler = afterNextFrame) {}

  /** Registers an instance under its type, replacing (and closing) any earlier one, and runs its `onInit`. */
  put<T>(type: Type<T>, instance: T, owner?: string): T {
    this.delete(type);
    const entry: Entry = { instance, owner, closed: false };
    this.entries.set(type, entry);
    this.started(entry, instance);
    return instance;
  }

  /** Registers a factory; the instance is made, and its `onInit` run, on the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, owner?: string): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, owner, closed: false });
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      const instance = entry.factory();
      entry.instance = instance;
      entry.factory = undefined;
      this.started(entry, instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  /** Removes the entry of a type; an instance that was made has its `onClose` run. */
  delete<T>(type: Type<T>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    entry.closed = true;
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Removes every entry that was put for the given route. */
  closeOwnedBy(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.delete(type);
    }
  }

  /** Drops every entry without closing it; for tests. */
  reset(): void {
    this.entries.clear();
  }

  private started(entry: Entry, instance: unknown): void {
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (hooks.onReady) {
      this.scheduleFrame(() => {
        if (!entry.closed) hooks.onReady?.();
      });
    }
  }
}

/** The app's one registry. */
export const registry = new Registry();
