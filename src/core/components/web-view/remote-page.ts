import { devLog, errorText } from '@/core/log/dev-log';

/** A backend page taken apart for a script-less frame: its own styles and its body. */
export interface RemotePage {
  url: string;
  styles: string[];
  body: string;
}

const pageTimeoutMs = 30_000;

/**
 * Reads a page so that we can render it ourselves. Parsing with DOMParser runs nothing; the body
 * is sanitised later, when the frame document is built. None when the server does not let us
 * read it (CORS), or it fails: the caller then shows the page as it is.
 */
export async function fetchRemotePage(url: string, fetcher: typeof fetch = fetch) {
  try {
    const response = await fetcher(url, { signal: AbortSignal.timeout(pageTimeoutMs) });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const parsed = new DOMParser().parseFromString(await response.text(), 'text/html');
    const styles = [...parsed.querySelectorAll('style')].map((style) => style.textContent ?? '');
    return { url: response.url || url, styles, body: parsed.body?.innerHTML ?? '' } as RemotePage;
  } catch (error) {
    devLog(
      `The page ${url} could not be read (${errorText(error)}); it is shown as its server sends it`,
    );
    return null;
  }
}
