import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/**
 * Named channels to the host platform, answered by methods. In the browser the host is this
 * app itself, so each method is a small web implementation; a wrapped Android build can answer
 * the same names natively.
 */
export interface PlatformChannel {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export class MissingPlatformMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`The platform has no method ${method} on the channel ${channel}`);
    this.name = 'MissingPlatformMethodError';
  }
}

/**
 * Where the store worker loads the SQLite WebAssembly binary from. None means the library's
 * own place beside its module; after the native-library fallback it is our own copy.
 */
export class NativeLibraryLocation {
  private url: string | undefined;

  constructor(
    first?: string,
    /** The second place, taken by the fallback. */
    readonly fallback: string = defaultFallbackUrl(),
  ) {
    this.url = first;
  }

  get current(): string | undefined {
    return this.url;
  }

  useFallback(): void {
    this.url = this.fallback;
  }
}

/**
 * The binary as emitted by our own build, under an address of its own: the query makes a
 * cache (HTTP or the offline precache) that holds a bad copy of the first address miss.
 */
function defaultFallbackUrl(): string {
  const base = globalThis.location?.href ?? 'http://localhost/';
  const url = new URL(sqliteWasmUrl, base);
  url.searchParams.set('load', 'fallback');
  return url.href;
}

/** The store's shared location: the UI's store client reads it, the fallback moves it. */
export const nativeLibraryLocation = new NativeLibraryLocation();

type Method = (args: unknown) => Promise<unknown>;

export class WebPlatformChannel implements PlatformChannel {
  private readonly methods = new Map<string, Method>();

  constructor(location: NativeLibraryLocation = nativeLibraryLocation) {
    this.register('native_lib_dir', 'loadNativeLibrary', async () => {
      location.useFallback();
      return null;
    });
  }

  register(channel: string, method: string, run: Method): void {
    this.methods.set(`${channel}/${method}`, run);
  }

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const run = this.methods.get(`${channel}/${method}`);
    if (!run) return Promise.reject(new MissingPlatformMethodError(channel, method));
    return run(args);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    PlatformChannel: PlatformChannel;
  }
}
