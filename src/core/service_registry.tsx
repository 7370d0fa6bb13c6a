import { createContext, useContext, useEffect, type ReactNode } from 'react';

// Classes are the keys, as the screens ask for "the WorkOrderService", not for a string.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyConstructor<T> = abstract new (...args: any[]) => T;

/**
 * The key of an entry that has no class of its own: an interface (a platform facility, the settings, the page
 * table). The type parameter ties the key to what `get` returns.
 */
export class ServiceKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export type RegistryKey<T> = AnyConstructor<T> | ServiceKey<T>;

interface Entry {
  make: (registry: ServiceRegistry) => unknown;
  instance?: unknown;
  made: boolean;
  disposeWithTree: boolean;
}

/** The composition root: one lazily made instance per type, in registration order. */
export class ServiceRegistry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry>();

  /** A value made before the tree (the session, the authentication service). */
  value<T>(type: RegistryKey<T>, instance: T): this {
    this.entries.set(type, { make: () => instance, instance, made: true, disposeWithTree: false });
    return this;
  }

  /** Made on first use; may read the entries registered before it. */
  lazy<T>(
    type: RegistryKey<T>,
    make: (registry: ServiceRegistry) => T,
    options?: { disposeWithTree?: boolean },
  ): this {
    this.entries.set(type, { make, made: false, disposeWithTree: options?.disposeWithTree ?? false });
    return this;
  }

  get<T>(type: RegistryKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No entry for ${type.name} in the composition root`);
    if (!entry.made) {
      entry.instance = entry.make(this);
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** The types in the order they were registered. */
  get types(): readonly RegistryKey<unknown>[] {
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
