/**
 * The process-wide service registry. Every service is known by name; each feature adds its own
 * names to `ServiceMap` by declaration merging, so a caller gets a typed service without
 * importing the feature that provides it:
 *
 *   declare module '@/core/locator/service-registry' {
 *     interface ServiceMap { AlertsController: AlertsController }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

export type ServiceName = keyof ServiceMap & string;

type Registration<T> =
  | { kind: 'lazySingleton'; build: () => T; instance?: T; built: boolean }
  | { kind: 'factory'; build: () => T };

export class UnregisteredServiceError extends Error {
  constructor(name: string) {
    super(`No service is registered as ${name}`);
    this.name = 'UnregisteredServiceError';
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<string, Registration<unknown>>();

  /** Built on first request, then shared for the life of the registry. */
  registerLazySingleton<K extends ServiceName>(name: K, build: () => ServiceMap[K]): void {
    this.entries.set(name, { kind: 'lazySingleton', build, built: false });
  }

  /** A new object for every request; the requester owns it. */
  registerFactory<K extends ServiceName>(name: K, build: () => ServiceMap[K]): void {
    this.entries.set(name, { kind: 'factory', build });
  }

  isRegistered(name: ServiceName): boolean {
    return this.entries.has(name);
  }

  /** Registration order, for diagnostics and for checking the wiring. */
  get names(): string[] {
    return [...this.entries.keys()];
  }

  get<K extends ServiceName>(name: K): ServiceMap[K] {
    const entry = this.entries.get(name) as Registration<ServiceMap[K]> | undefined;
    if (!entry) throw new UnregisteredServiceError(name);
    if (entry.kind === 'factory') return entry.build();
    if (!entry.built) {
      entry.instance = entry.build();
      entry.built = true;
    }
    return entry.instance as ServiceMap[K];
  }

  /** Replaces a registration; tests use it to put fakes in place of real services. */
  override<K extends ServiceName>(name: K, value: ServiceMap[K]): void {
    this.entries.set(name, {
      kind: 'lazySingleton',
      build: () => value,
      instance: value,
      built: true,
    });
  }

  reset(): void {
    this.entries.clear();
  }
}

/** The one registry of the process. Tests call `sl.reset()` and register what they need. */
export const sl = new ServiceRegistry();
