import { ChangeNotifier } from './change_notifier';

// Holders are looked up by their class; classes with private constructors (single instances) work too.
export type HolderType<T> = { readonly prototype: T; readonly name: string };

export interface HolderSpec<T> {
  type: HolderType<T>;
  create(root: HolderRoot): T;
  /** Created when the root first builds instead of on first lookup. */
  eager?: boolean;
  /**
   * A holder derived from others: `update` runs right after creation and again whenever one of the
   * sources notifies or is replaced; it returns the holder to keep, which may be a replacement.
   */
  derived?: { sources: readonly HolderType<ChangeNotifier>[]; update(holder: T, root: HolderRoot): T };
  /** Plain values that outlive the root (process-wide services) are not disposed with it. */
  keepOnDispose?: boolean;
}

interface Slot<T> {
  definition: HolderSpec<T>;
  holder?: T;
  version: number;
  readonly listeners: Set<() => void>;
  unlistenHolder?: () => void;
}

export function holder<T>(definition: HolderSpec<T>): HolderSpec<T> {
  return definition;
}

/**
 * Owns the app's state holders. Each is created once (eagerly or on first lookup) and derived
 * holders are brought up to date synchronously inside their sources' notifications, so by the
 * time a view renders again every derived holder already reflects the change.
 */
export class HolderRoot {
  readonly #slots = new Map<HolderType<unknown>, Slot<unknown>>();
  readonly #order: HolderType<unknown>[] = [];
  readonly #cleanups: (() => void)[] = [];
  #disposed = false;

  /** Looks up the holders this root does not provide itself; a preview's root has the app's. */
  readonly #parent: HolderRoot | undefined;

  constructor(specs: readonly HolderSpec<unknown>[], parent?: HolderRoot) {
    this.#parent = parent;
    for (const definition of specs) {
      if (this.#slots.has(definition.type)) throw new Error(`Holder provided twice: ${definition.type.name}`);
      this.#slots.set(definition.type, { definition, version: 0, listeners: new Set() });
      this.#order.push(definition.type);
    }
  }

  /** Creates the eager holders, in the order they were provided. */
  createEager(): void {
    for (const type of this.#order) if (this.#slot(type).definition.eager) this.lookup(type);
  }

  isCreated(type: HolderType<unknown>): boolean {
    const parent = this.#delegate(type);
    return parent ? parent.isCreated(type) : this.#slot(type).holder !== undefined;
  }

  lookup<T>(type: HolderType<T>): T {
    const parent = this.#delegate(type);
    if (parent) return parent.lookup(type);
    const slot = this.#slot(type);
    if (slot.holder !== undefined) return slot.holder;
    if (this.#disposed) throw new Error(`Holder root disposed; cannot create ${type.name}`);
    const created = slot.definition.create(this);
    this.#install(slot, created);
    const derived = slot.definition.derived;
    if (derived) {
      for (const source of derived.sources) {
        this.lookup(source);
        // Through the source's slot, so a replaced source keeps its dependents up to date.
        this.#cleanups.push(this.subscribe(source, () => this.#runUpdate(slot)));
      }
      this.#runUpdate(slot);
    }
    return slot.holder as T;
  }

  /** Listens to a holder, including a replacement of it; `fn` runs after every change. */
  subscribe(type: HolderType<unknown>, fn: () => void): () => void {
    const parent = this.#delegate(type);
    if (parent) return parent.subscribe(type, fn);
    const slot = this.#slot(type);
    slot.listeners.add(fn);
    return () => slot.listeners.delete(fn);
  }

  /** Increases whenever the holder notifies or is replaced. */
  version(type: HolderType<unknown>): number {
    const parent = this.#delegate(type);
    return parent ? parent.version(type) : this.#slot(type).version;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const off of this.#cleanups.splice(0)) off();
    for (const type of [...this.#order].reverse()) {
      const slot = this.#slot(type);
      slot.unlistenHolder?.();
      if (!slot.definition.keepOnDispose && slot.holder instanceof ChangeNotifier) slot.holder.dispose();
      slot.listeners.clear();
    }
  }

  /** The root that answers for a type this one does not provide, if any. */
  #delegate(type: HolderType<unknown>): HolderRoot | undefined {
    return this.#slots.has(type) ? undefined : this.#parent;
  }

  #slot<T>(type: HolderType<T>): Slot<T> {
    const slot = this.#slots.get(type);
    if (!slot) throw new Error(`No holder of type ${type.name} is provided`);
    return slot as Slot<T>;
  }

  #install<T>(slot: Slot<T>, holder: T): void {
    slot.unlistenHolder?.();
    slot.holder = holder;
    slot.unlistenHolder =
      holder instanceof ChangeNotifier ? holder.addListener(() => this.#changed(slot)) : undefined;
  }

  #changed(slot: Slot<unknown>): void {
    slot.version++;
    for (const fn of [...slot.listeners]) fn();
  }

  #runUpdate<T>(slot: Slot<T>): void {
    const derived = slot.definition.derived;
    if (!derived || slot.holder === undefined || this.#disposed) return;
    const before = slot.holder;
    const after = derived.update(before, this);
    if (after !== before) {
      if (before instanceof ChangeNotifier) before.dispose();
      this.#install(slot, after);
      this.#changed(slot);
    }
  }
}
