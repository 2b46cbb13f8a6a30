/*
 * Checks how the repository turns a backend answer into a list, an empty list, or one of two
 * failures: unreachable and unreadable. Each case sets what the fake backend gives for "news",
 * calls the repository, then compares the result, the parameters sent or the log. A second answer
 * set within a case replaces the first for the calls after it.
 */
import { failed, ok, unreachable, unreadable } from '@/core/domain/result';
import { valueOf } from '@/core/testing/answer';
import { contentTestEnvironment } from '@/data/testing/fake-content-backend';
import { newsJson } from '../../testing/news-json';
import { NewsRepository } from './news-repository';

const env = contentTestEnvironment();

describe('NewsRepository', () => {
  it('reads a page in the order received, the date month first and the text prepared', async () => {
    env.backend.answer('news', () => ({
      newsList: [
        newsJson({ id: 2, date: '12/31/2023', text: '<table><tr><td>a</td></tr></table>' }),
        newsJson({ id: 1 }),
      ],
    }));

    const news = valueOf(await new NewsRepository().fetch(3));

    expect(env.backend.requestsOf('news')).toEqual([{ page: 3, perpage: 5 }]);
    // The repository does not sort; putting the newest first is the controller's work.
    expect(news.map((item) => item.id)).toEqual([2, 1]);
    // Months count from 0 in a Date, so 12/31/2023 is month 11, day 31.
    expect(news[0]!.date).toEqual(new Date(2023, 11, 31));
    expect(news[0]!.text).toContain('</table></div>');
    expect(news[0]!.toMap()['date']).toBe(new Date(2023, 11, 31).getTime());
  });

  it('gives an empty page for an answer without "newsList", and a failure for no answer', async () => {
    env.backend.answer('news', () => ({ items: [] }));
    expect(await new NewsRepository().fetch(1)).toEqual(ok([]));
    env.backend.answer('news', () => null);
    expect(await new NewsRepository().fetch(1)).toEqual(failed(unreachable));
  });

  // The last row matters because a Date built from 30 February 2024 would roll over to 1 March
  // instead of failing.
  it.each([
    ['an item without "title"', newsJson({ title: undefined })],
    ['an item whose "id" is text', newsJson({ id: '1' })],
    ['a date day first past the 12th month', newsJson({ date: '31/12/2023' })],
    ["a date in the backend's other pattern", newsJson({ date: '2024-03-05T00:00:00.000Z' })],
    ['a day that does not exist', newsJson({ date: '02/30/2024' })],
  ])('fails a page with %s as unreadable, with one log line', async (_, bad) => {
    // A good item stands beside the bad one: a single unreadable item fails the whole page, not
    // just itself.
    env.backend.answer('news', () => ({ newsList: [newsJson(), bad] }));
    expect(await new NewsRepository().fetch(1)).toEqual(failed(unreadable));
    expect(env.log).toHaveLength(1);
  });

  it('searches by the text alone, and fails an unreadable result or no answer', async () => {
    env.backend.answer('news', () => ({ newsList: [newsJson({ id: 9 })] }));
    const repository = new NewsRepository();
    expect(valueOf(await repository.search('pêssach')).map((item) => item.id)).toEqual([9]);
    expect(env.backend.requestsOf('news')).toEqual([{ searchtext: 'pêssach' }]);

    env.backend.answer('news', () => ({ newsList: [newsJson({ text: null })] }));
    expect(await repository.search('x')).toEqual(failed(unreadable));
    // Exactly one entry, so the readable search before it must have logged nothing.
    expect(env.log).toEqual([expect.stringContaining('"text"')]);

    env.backend.answer('news', () => null);
    expect(await repository.search('x')).toEqual(failed(unreachable));
  });
});
