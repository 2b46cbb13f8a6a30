import type { Plugin } from 'vite';

const ENTRY = 'src/store-start.ts';

/**
 * Gives the store worker's start a script of its own, ahead of the app's in `index.html`. Vite
 * folds every script of the page into the app's one entry, which runs only once the whole app
 * has arrived; this one is small and runs as soon as it has, so the store opens meanwhile.
 */
export function storeStartScript(): Plugin {
  let base = '/';
  let isBuild = false;
  return {
    name: 'zalem-store-start-script',
    configResolved(config) {
      base = config.base;
      isBuild = config.command === 'build';
    },
    buildStart() {
      if (isBuild) this.emitFile({ type: 'chunk', id: ENTRY, name: 'store-start' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        let src = `${base}${ENTRY}`;
        if (bundle) {
          const chunk = Object.values(bundle).find(
            (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(ENTRY),
          );
          if (!chunk) return html;
          src = `${base}${chunk.fileName}`;
        }
        // Module scripts run in the order of the page: this one goes before the app's.
        const first = html.indexOf('<script type="module"');
        if (first < 0) return html;
        const script = `<script type="module" crossorigin src="${src}"></script>\n    `;
        return html.slice(0, first) + script + html.slice(first);
      },
    },
  };
}
