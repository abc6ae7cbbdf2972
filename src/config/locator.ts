/** A tiny service locator: one instance per registered type. */
type Ctor<T> = abstract new (...args: any[]) => T;

class ServiceLocator {
  /**
   * Keyed by the exact class, so a lookup by base class misses an instance registered under its
   * subclass.
   */
  private readonly items = new Map<Function, unknown>();

  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    // Registering a type again silently replaces its instance.
    this.items.set(type, instance);
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this.items.has(type);
  }

  get<T>(type: Ctor<T>): T {
    if (!this.items.has(type)) throw new Error(`${type.name} is not registered`);
    return this.items.get(type) as T;
  }

  reset(): void {
    // Afterwards get throws for a type until it is registered again.
    this.items.clear();
  }
}

export const getIt = new ServiceLocator();
