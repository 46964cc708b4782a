/**
 * The process-wide service locator: one instance per type, registered at
 * start-up (the repository) and looked up wherever it is needed.
 */

// biome-ignore lint/suspicious/noExplicitAny: any constructor signature identifies a type
type ServiceType<T> = abstract new (...args: any[]) => T;

const instances = new Map<ServiceType<unknown>, unknown>();

export const serviceLocator = {
  isRegistered<T>(type: ServiceType<T>): boolean {
    return instances.has(type);
  },

  /** Registers the single instance of a type; a second registration is an error. */
  register<T>(type: ServiceType<T>, instance: T): void {
    if (instances.has(type)) throw new Error(`${type.name} is already registered`);
    instances.set(type, instance);
  },

  get<T>(type: ServiceType<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    return instances.get(type) as T;
  },

  /** Forgets every registration (tests only). */
  reset(): void {
    instances.clear();
  },
};
