import { createContext, useContext, useEffect, type ReactNode } from 'react';

// Classes are the keys, as the screens ask for "the WorkOrderService", not for a string. `never[]` takes any
// constructor's parameters without widening them to `any`.
type AnyConstructor<T> = abstract new (...args: never[]) => T;

/**
 * The key of an entry that has no class of its own: an interface (a platform facility, the settings, the page
 * table). The type parameter ties the key to what `get` returns.
 */
export class ServiceKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

/**
 * A class that the composition root knows by name only, so that its module stays out of the first chunk: the
 * registry holds a recipe under `serviceKey` and is handed the class by the first `get` that asks for it. The
 * key is written out, as a minifier renames classes.
 */
export type KeyedClass<T = unknown> = (abstract new (...args: never[]) => T) & {
  readonly serviceKey: string;
};

export type RegistryKey<T> = AnyConstructor<T> | ServiceKey<T>;

/** Builds a keyed class's instance from the class itself, once something has asked for it. */
export type Recipe<C extends KeyedClass> = (type: C, registry: ServiceRegistry) => InstanceType<C>;

interface Entry {
  make: (registry: ServiceRegistry, type: RegistryKey<unknown>) => unknown;
  instance?: unknown;
  made: boolean;
  disposeWithTree: boolean;
}

function isKeyed(type: RegistryKey<unknown>): type is KeyedClass {
  return typeof type === 'function' && typeof (type as Partial<KeyedClass>).serviceKey === 'string';
}

/** A keyed class is found by its name, whether it was registered by name or by class. */
function entryKey(type: RegistryKey<unknown>): RegistryKey<unknown> | string {
  return isKeyed(type) ? type.serviceKey : type;
}

/** The composition root: one lazily made instance per type, in registration order. */
export class ServiceRegistry {
  private readonly entries = new Map<RegistryKey<unknown> | string, Entry>();

  /** A value made before the tree (the session, the authentication service). */
  value<T>(type: RegistryKey<T>, instance: T): this {
    this.entries.set(entryKey(type), { make: () => instance, instance, made: true, disposeWithTree: false });
    return this;
  }

  /** Made on first use; may read the entries registered before it. */
  lazy<T>(
    type: RegistryKey<T>,
    make: (registry: ServiceRegistry) => T,
    options?: { disposeWithTree?: boolean },
  ): this {
    this.entries.set(entryKey(type), {
      make,
      made: false,
      disposeWithTree: options?.disposeWithTree ?? false,
    });
    return this;
  }

  /**
   * Made on first use from the class that asks for it, registered by its `serviceKey` alone: the caller writes
   * `recipe<typeof WorkOrderService>('WorkOrderService', …)` with a type-only import, and a key that is not the
   * class's own does not compile.
   */
  recipe<C extends KeyedClass>(
    key: C['serviceKey'],
    make: Recipe<C>,
    options?: { disposeWithTree?: boolean },
  ): this {
    this.entries.set(key, {
      make: (registry, type) => make(type as C, registry),
      made: false,
      disposeWithTree: options?.disposeWithTree ?? false,
    });
    return this;
  }

  get<T>(type: RegistryKey<T>): T {
    const entry = this.entries.get(entryKey(type));
    if (!entry)
      throw new Error(`No entry for ${isKeyed(type) ? type.serviceKey : type.name} in the composition root`);
    if (!entry.made) {
      entry.instance = entry.make(this, type);
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** The keys in the order they were registered: a keyed class by its name. */
  get types(): readonly (RegistryKey<unknown> | string)[] {
    return [...this.entries.keys()];
  }

  /** Disposes the entries that live with the interface tree; they are made afresh on next use. */
  disposeTreeEntries(): void {
    for (const entry of this.entries.values()) {
      if (!entry.disposeWithTree || !entry.made) continue;
      const instance = entry.instance as { dispose?: () => void } | undefined;
      instance?.dispose?.();
      entry.instance = undefined;
      entry.made = false;
    }
  }
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function ServiceRegistryProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  useEffect(
    () => () => {
      registry.disposeTreeEntries();
    },
    [registry],
  );
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useService outside ServiceRegistryProvider');
  return registry;
}

export function useService<T>(type: RegistryKey<T>): T {
  return useRegistry().get(type);
}
