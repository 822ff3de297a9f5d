/** A class (abstract ones included) used as the key of its registration. */
export type ServiceToken<T> = abstract new (...args: never[]) => T;

/** The registry of services by type: a factory builds a new object for every resolution. */
export class ServiceContainer {
  private readonly factories = new Map<ServiceToken<unknown>, () => unknown>();

  registerFactory<T>(token: ServiceToken<T>, factory: () => T): void {
    this.factories.set(token, factory);
  }

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    this.factories.set(token, () => instance);
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.factories.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    const factory = this.factories.get(token);
    if (!factory) throw new Error(`No service is registered for ${token.name}`);
    return factory() as T;
  }

  /** The registered types, in order of registration. */
  registeredTypes(): ServiceToken<unknown>[] {
    return [...this.factories.keys()];
  }

  reset(): void {
    this.factories.clear();
  }
}

/** The application's one container. */
export const container = new ServiceContainer();
