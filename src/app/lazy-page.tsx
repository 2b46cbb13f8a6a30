import { Suspense, use, type ComponentType } from 'react';
import { whenIdle } from './when-idle';

const allPages = new Set<{ preload(): Promise<unknown> }>();

/** Every lazy screen fetched ahead of time: for tests that render them at once. */
export function preloadPages(): Promise<unknown> {
  return Promise.all([...allPages].map((page) => page.preload()));
}

/**
 * Fetches the screens' code once the current screen has been drawn and the page is idle: the
 * links and style sheets that a chunk's fetch adds to the document would otherwise hold up the
 * first frame of the screen being shown (by about 30 ms for home's and the lists' chunks).
 */
export function preloadWhenIdle(...pages: { preload(): Promise<unknown> }[]): void {
  whenIdle(() => {
    for (const page of pages) page.preload().catch(() => {});
  });
}

/** A screen whose code is fetched the first time it is shown, or ahead of time by `preload`. */
export interface LazyPage<P extends object> {
  (props: P): React.ReactNode;
  preload(): Promise<unknown>;
}

/**
 * Keeps a screen's code out of the first load. Once fetched it renders at once; before that the
 * page stays blank for the moment its chunk takes (offline too: the service worker holds every
 * chunk). A chunk that cannot be fetched fails the page, which then shows the error screen.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next showing tries again, once the network or the cache can serve it.
        loading = null;
        throw error;
      },
    ));

  function Loaded(props: P) {
    const Component = loaded ?? use(preload());
    return <Component {...props} />;
  }

  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  const page = Object.assign(Page, { preload });
  allPages.add(page);
  return page;
}
