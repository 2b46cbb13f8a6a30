/*
 * Tests the glossary controller with its real repository over a fake content backend and fake
 * timers. The backend either filters a given set of terms by letter and text or gives a fixed
 * answer, and the tests compare the requests it received with the terms shown. They cover the
 * first load, the choice of letters, the delayed search, failures and answers that arrive out of
 * order.
 */
import { SERVER_ERROR } from '@/core/testing/answer';
import { sl } from '@/core/locator/service-registry';
import { contentTestEnvironment, deferred } from '@/data/testing/fake-content-backend';
import type { QueryParams } from '@/data/http/http-service';
import { GlossaryRepository } from '../../domain/repositories/glossary-repository';
import { termJson, termsNamed } from '../../testing/glossary-json';
import { GlossaryController, GlossaryViewState } from './glossary-controller';

const env = contentTestEnvironment(() =>
  sl.registerFactory('GlossaryRepository', () => new GlossaryRepository()),
);

/** A glossary whose answers are filtered by letter and text the way the backend does. */
function serving(all: Record<string, unknown>[]) {
  env.backend.answer('glossary', (params: QueryParams) => {
    const letter = String(params['firstletter']);
    const text = String(params['searchtext']).toLowerCase();
    // An empty letter or text lets every term through, since every string starts with and contains
    // the empty string. The term is lowered but the letter is not, so the controller has to send
    // lower-case letters. With "p" and "sheni", "Pessach Sheni" stays and "Pessach" drops out.
    const terms = all.filter(
      (term) =>
        String(term['term']).toLowerCase().startsWith(letter) &&
        String(term['term']).toLowerCase().includes(text),
    );
    // The list is cut at 50 as a page would be, while the total counts all matches.
    return { termsList: terms.slice(0, 50), totalItems: terms.length };
  });
  return new GlossaryController();
}

/**
 * Letter and text of each request in the order sent, which lets a test check both what was asked
 * and what was not.
 */
const requests = () =>
  env.backend.requestsOf('glossary').map((params) => [params['firstletter'], params['searchtext']]);
const shown = (controller: GlossaryController) => controller.glossaryTerms.map((t) => t.term);
/**
 * Moves no time forward, but lets pending promises and timers already due run. The first load
 * needs it, because fetch() returns before the first letter's own terms have arrived.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Must come before a controller schedules its search, or the 500 ms would be real time.
beforeEach(() => vi.useFakeTimers());

describe('GlossaryController first load', () => {
  it('takes the letters from the first terms, in code order, and loads the first letter', async () => {
    // "Alef" and "amidá" share the letter "a", whereas "É" becomes "é" and stays apart from "e".
    // By character code the quotation mark (34) comes before "3" (51), "a" (97), "b" (98) and "é"
    // (233).
    const controller = serving(
      termsNamed('Alef', 'amidá', 'Bracha', 'Érev', '3 refeições', '"Kosher"'),
    );

    // Until the first letter's own terms arrive, the first terms show under it.
    await controller.fetch();
    expect(controller.state).toBe(GlossaryViewState.success);
    expect(controller.selectedLetter).toBe('"');
    expect(shown(controller)).toHaveLength(6);
    await settle();

    expect(controller.letters).toEqual(['"', '3', 'a', 'b', 'é']);
    expect(controller.selectedLetter).toBe('"');
    expect(env.backend.requestsOf('glossary')[0]).toEqual({
      firstletter: '',
      searchtext: '',
      page: 1,
      perpage: 50,
    });
    // Two requests make up a first load: one with no conditions, to learn the letters, and one for
    // the first letter.
    expect(requests()).toEqual([
      ['', ''],
      ['"', ''],
    ]);
    expect(shown(controller)).toEqual(['"Kosher"']);
    expect(controller.state).toBe(GlossaryViewState.success);
  });

  // On the first load even a server error is an error, as there are no letters to show yet. The
  // last case reads well as a record, but an empty name has no first letter to take.
  it.each([
    ['a server error (an empty glossary)', SERVER_ERROR],
    ['an answer without "termsList"', { totalItems: 3 }],
    ['a total that is not an integer', { termsList: [termJson()], totalItems: '3' }],
    ['a term without "text"', { termsList: [termJson({ text: undefined })], totalItems: 1 }],
    ['a term with an empty name', { termsList: [termJson({ term: '' })], totalItems: 1 }],
  ])('ends in error for %s', async (_, answer) => {
    env.backend.answer('glossary', () => answer);
    const controller = new GlossaryController();
    await controller.fetch();
    expect(controller.state).toBe(GlossaryViewState.error);
    expect(env.log).toHaveLength(1);
  });
});

describe('GlossaryController letters and search', () => {
  // Has already made two requests, the general one and the one for "a", so the tests below skip
  // them with slice(2), or slice(3) after choosing another letter.
  async function loaded() {
    const controller = serving(termsNamed('Alef', 'amidá', 'Bracha', 'Pessach', 'Pessach Sheni'));
    await controller.fetch();
    await settle();
    return controller;
  }

  it('asks for a letter once; the selected letter asks nothing', async () => {
    const controller = await loaded();
    await controller.selectLetter('b');
    await controller.selectLetter('b');
    expect(requests().slice(2)).toEqual([['b', '']]);
    expect(shown(controller)).toEqual(['Bracha']);
  });

  it('searches the whole glossary 500 ms after the last key, then clearing returns to the first letter', async () => {
    const controller = await loaded();
    await controller.selectLetter('b');

    // The second key comes at 300 ms and starts the wait anew, so the search goes out at 800 ms.
    // Had the first wait gone on, "pe" would have been sent at 500 ms and would show among the
    // requests.
    controller.search('pe');
    await vi.advanceTimersByTimeAsync(300);
    controller.search('pes');
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.selectedLetter).toBeNull();
    expect(shown(controller)).toEqual(['Pessach', 'Pessach Sheni']);

    controller.search('');
    await vi.advanceTimersByTimeAsync(500);
    // Clearing goes to the first letter, "a", and not back to "b", which was selected before the
    // search.
    expect(controller.selectedLetter).toBe('a');
    expect(requests().slice(3)).toEqual([
      ['', 'pes'],
      ['a', ''],
    ]);
  });

  it('sends the letter with the text when a letter is chosen during a search', async () => {
    const controller = await loaded();
    controller.search('sheni');
    await vi.advanceTimersByTimeAsync(500);
    await controller.selectLetter('p');
    expect(requests().at(-1)).toEqual(['p', 'sheni']);
    // "Pessach" also starts with "p" but does not contain "sheni", so both conditions were
    // applied.
    expect(shown(controller)).toEqual(['Pessach Sheni']);
  });

  it('shows "no term" as an empty list when a later request meets a server error', async () => {
    const controller = await loaded();
    // Replaced only after the first load has succeeded; the same answer during that load ends in
    // the error state.
    env.backend.answer('glossary', () => SERVER_ERROR);
    await controller.selectLetter('b');
    expect(controller.state).toBe(GlossaryViewState.success);
    expect(controller.glossaryTerms).toEqual([]);
  });

  it.each([
    ['the first load', false],
    ['a later letter', true],
  ])('without a network, %s says so, and asking again loads the glossary', async (_, later) => {
    // The later case starts from a loaded glossary, to check that losing the network then is still
    // reported and not shown as an empty letter.
    const controller = later ? await loaded() : new GlossaryController();
    env.backend.answer('glossary', () => null);
    if (later) await controller.selectLetter('b');
    else await controller.fetch();
    expect([controller.state, controller.unreachable]).toEqual([GlossaryViewState.error, true]);
    env.backend.answer('glossary', () => ({ termsList: termsNamed('Alef'), totalItems: 1 }));
    // Asking again goes through fetch() in both cases, even where the failure came from choosing a
    // letter.
    await controller.fetch();
    expect([controller.state, controller.unreachable]).toEqual([GlossaryViewState.success, false]);
  });

  it('lets only the latest request fill the list when an earlier one answers after it', async () => {
    const controller = await loaded();
    // Holds back the answer for "b" until the test releases it, so that the answer for "p" comes
    // first. These answers carry no total, which the repository reads only when it is given a
    // callback for it.
    const slow = deferred<Record<string, unknown>>();
    env.backend.answer('glossary', (params) =>
      params['firstletter'] === 'b' ? slow.promise : { termsList: [termJson({ term: 'Pessach' })] },
    );

    // Not awaited yet: it cannot finish before the held answer is released, and waiting here would
    // block the test.
    const first = controller.selectLetter('b');
    await controller.selectLetter('p');
    slow.resolve({ termsList: [termJson({ term: 'Bracha' })] });
    // Gives the late answer its full chance to overwrite the list before the checks below.
    await first;

    expect(controller.selectedLetter).toBe('p');
    expect(shown(controller)).toEqual(['Pessach']);
    expect(controller.state).toBe(GlossaryViewState.success);
  });
});
