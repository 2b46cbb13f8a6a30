/*
 * Checks that `ProductList.from` returns null for unknown backend codes and reports a repeated one
 * only once.
 */
import { setLogSink } from '@/core/log/dev-log';
import { ProductList } from './product-list';

describe('ProductList.from', () => {
  it('reads an unknown code as no list and logs each unknown code once', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      expect(['Z', 'Z', 'V', 'W'].map((code) => ProductList.from(code))).toEqual([
        null,
        null,
        ProductList.green,
        null,
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests do not keep the capturing sink.
      restore();
    }
    expect(lines).toEqual([
      'ProductList: unknown list code "Z"; read as no list',
      'ProductList: unknown list code "W"; read as no list',
    ]);
  });
});
