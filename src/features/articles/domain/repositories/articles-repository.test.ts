/*
 * Runs the real repository against a fake content backend and checks both directions: the
 * parameters or URL it sends, and the Result it makes of each answer. The failure tables also
 * count log lines, which sets an absent answer apart from one that came but could not be read.
 */
import { failed, ok, unreachable, unreadable } from '@/core/domain/result';
import { valueOf } from '@/core/testing/answer';
import { contentTestEnvironment } from '@/data/testing/fake-content-backend';
import { articleJson } from '../../testing/article-json';
import { ArticlesRepository } from './articles-repository';

const env = contentTestEnvironment();

describe('ArticlesRepository.fetch', () => {
  // Page, text and size differ from each other and from the defaults, so swapped arguments would
  // show up in the recorded request.
  it('asks for the page, its size and the text, and lists an entry without text by title', async () => {
    env.backend.answer('articles', () => ({
      articlesList: [articleJson({ id: 4 }), articleJson({ id: 5, text: undefined })],
    }));

    const list = valueOf(await new ArticlesRepository().fetch(2, 'carne', 8));

    expect(env.backend.requestsOf('articles')).toEqual([
      { page: 2, perpage: 8, searchtext: 'carne' },
    ]);
    // The entry without text reads as null and stays in the list; only a missing required field
    // fails the answer.
    expect(list.map((article) => [article.id, article.text])).toEqual([
      [4, '<p>Texto.</p>'],
      [5, null],
    ]);
  });

  // Only the request matters here, so no answer is prepared and the result is ignored.
  it('asks for 20 when no page size is given', async () => {
    await new ArticlesRepository().fetch(1, 'x');
    expect(env.backend.requestsOf('articles')[0]).toEqual({
      page: 1,
      perpage: 20,
      searchtext: 'x',
    });
  });

  // Each row holds a label, the answer, the expected Result and the number of log lines. A missing
  // "articlesList" key counts as an empty page, while a key holding something other than a list is
  // a failure. One bad article fails the whole page.
  it.each([
    ['no answer', null, failed(unreachable), 0],
    ['no "articlesList" key', {}, ok([]), 0],
    [
      'an article without "title"',
      { articlesList: [articleJson({ title: undefined })] },
      failed(unreadable),
      1,
    ],
    ['"articlesList" that is not a list', { articlesList: 'x' }, failed(unreadable), 1],
  ])('gives for %s what it is', async (_, answer, expected, logLines) => {
    env.backend.answer('articles', () => answer);
    expect(await new ArticlesRepository().fetch(1, '')).toEqual(expected);
    expect(env.log).toHaveLength(logLines);
  });
});

describe('ArticlesRepository.getById', () => {
  // A single article is the body itself, with no wrapping key, and its id goes into the path
  // instead of the parameters.
  it('reads the article object itself at articles/<id>', async () => {
    env.backend.getAnswer = () => articleJson({ id: 12, text: '<p>Completo</p>' });
    const article = valueOf(await new ArticlesRepository().getById(12));
    expect(env.backend.urlRequests).toEqual(['https://backend.example/api/articles/12']);
    expect(article).toMatchObject({ id: 12, text: '<p>Completo</p>' });
  });

  // An array is rejected even when its only entry is a valid article, because the body must be the
  // article object.
  it.each([
    ['no answer', null, failed(unreachable), 0],
    ['a list', [articleJson()], failed(unreadable), 1],
    ['an unreadable article', articleJson({ id: null }), failed(unreadable), 1],
  ])('gives a failure for %s', async (_, answer, expected, logLines) => {
    env.backend.getAnswer = () => answer;
    expect(await new ArticlesRepository().getById(1)).toEqual(expected);
    expect(env.log).toHaveLength(logLines);
  });
});
