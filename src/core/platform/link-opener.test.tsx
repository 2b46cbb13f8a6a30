/*
 * Checks which addresses `openExternalLink` hands to `window.open` and which it only logs; a spy
 * stands in for `window.open`, so no window opens.
 */
import { captureLog } from '@/core/testing/capture-log';
import { openExternalLink } from './link-opener';

afterEach(() => vi.restoreAllMocks());

describe('openExternalLink', () => {
  it.each([
    'https://shalom.example/menu',
    'http://site.example',
    'mailto:a@b.example',
    'tel:+5511',
  ])('opens %s outside the app', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternalLink(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  // The first two parse but fail the scheme check; the last two are not absolute, so `new URL`
  // throws first.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'www.shalom.example', ''])(
    'refuses %j with one log line',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const log = captureLog();
      openExternalLink(url);
      log.stop();
      expect(open).not.toHaveBeenCalled();
      expect(log.lines).toHaveLength(1);
    },
  );
});
