/*
 * Checks the search screen's components by what they render and what they report through
 * callbacks. The render helpers collect callback values in arrays, so a test fires DOM events and
 * then compares both the order and the content of what came out. The clock is fake in each test,
 * which means deferred work such as the narrowing of the choice list happens only when a test
 * awaits advance. Most lookups go by role and accessible name, so a changed label or role breaks
 * these tests as surely as changed behaviour. The last group calls the text-fitting functions
 * directly, with letter widths that can be worked out by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { product } from '../../testing/search-screen-fixture';
import { SearchBarField } from '@/core/components/search-bar-field/search-bar-field';
import { DropDownSearchButtonFilter } from './drop-down-search-button-filter';
import { SearchFilterBar } from '@/core/components/search-filter-bar/search-filter-bar';
import { ProductItemList } from './product-item-list';
import { choiceResult, modalChoices, SearchCategoriesModal } from './search-categories-modal';
import { fitTextSize, linesNeeded } from './fit-text';

/**
 * Moves the fake clock inside act, so the state changes made by timers reach the DOM before the
 * next expectation. It returns a promise: without an await the test would read the screen too
 * early.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The clock must be fake before a component renders, because a timer started on the real clock
// would not follow advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchBarField', () => {
  // Passes the controller on as it is, undefined included, and returns the live arrays, so entries
  // added by later events show up in what the test already holds.
  function renderField(controller?: { text: string }) {
    const changes: string[] = [];
    const submits: string[] = [];
    const view = render(
      <SearchBarField
        controller={controller}
        hintText="Pesquisar produtos"
        onChange={(text) => changes.push(text)}
        onSubmit={(text) => submits.push(text)}
      />,
    );
    return { changes, submits, field: screen.getByRole('textbox'), ...view };
  }
  // Looks the button up again on each call, since it comes and goes with the text. The query form
  // gives null for a missing button, where the get form would throw.
  const clearButton = () => screen.queryByRole('button', { name: 'Limpar busca' });

  it('shows the clear button while it holds text, and clearing submits ""', () => {
    const { changes, submits, field } = renderField();
    expect(clearButton()).toBeNull();

    fireEvent.change(field, { target: { value: 'a' } });
    expect(clearButton()).not.toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    expect(clearButton()).toBeNull();
    expect(changes).toEqual(['a', '']);

    // Enter submits the typed text and the clear button submits an empty one, so the two entries
    // in submits also prove the order of the two actions.
    fireEvent.change(field, { target: { value: 'leite' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(clearButton()!);
    expect(submits).toEqual(['leite', '']);
    expect((field as HTMLInputElement).value).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('shows the search icon only while the field has no focus', () => {
    const { field, container } = renderField();
    // A function rather than a stored element, because the icon is removed from the DOM on focus
    // and put back on blur.
    const icon = () => container.querySelector('img');
    expect(icon()).not.toBeNull();
    fireEvent.focus(field);
    expect(icon()).toBeNull();
    fireEvent.blur(field);
    expect(icon()).not.toBeNull();
  });

  it('shows the text of a new controller object, and never writes into the one it has', () => {
    const first = { text: 'arroz' };
    const { field, rerender } = renderField(first);
    expect((field as HTMLInputElement).value).toBe('arroz');

    // The edit stays inside the field: a render with the same controller object keeps "arroz
    // doce", although that object still says "arroz".
    fireEvent.change(field, { target: { value: 'arroz doce' } });
    rerender(<SearchBarField controller={first} />);
    expect((field as HTMLInputElement).value).toBe('arroz doce');
    expect(first.text).toBe('arroz');

    // What counts is the identity of the object. A new one replaces the typed text even when its
    // own text is empty, and the clear button goes with it.
    rerender(<SearchBarField controller={{ text: '' }} />);
    expect((field as HTMLInputElement).value).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('becomes one button that takes no text when given a tap action', () => {
    const onTap = vi.fn();
    render(<SearchBarField hintText="Pesquisar produtos" onTap={onTap} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar produtos' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('passes every edit through its input filters', () => {
    const changes: string[] = [];
    render(
      <SearchBarField
        inputFilters={[(text) => text.replace(/\D/g, '')]}
        onChange={(text) => changes.push(text)}
      />,
    );
    // The letter is dropped before the change is reported, so "78a9" arrives as "789" in one call.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '78a9' } });
    expect(changes).toEqual(['789']);
  });
});

describe('SearchCategoriesModal', () => {
  it('lists "Todos" first and every other choice once, without empty texts', () => {
    expect(modalChoices(['Nestlé', '', 'Todos', 'Nestlé', 'Itambé'])).toEqual([
      'Todos',
      'Nestlé',
      'Itambé',
    ]);
  });

  it.each([
    { choice: 'Todos', result: '' },
    { choice: 'TODOS', result: '' },
    { choice: 'Nestlé', result: 'Nestle' },
    { choice: 'São João', result: 'Sao Joao' },
  ])('choosing $choice returns "$result"', ({ choice, result }) => {
    expect(choiceResult(choice)).toBe(result);
  });

  it('finds an accented choice typed without its accents, on the next turn', async () => {
    const results: (string | undefined)[] = [];
    render(
      <SearchCategoriesModal
        choices={['Nestlé', 'Itambé', 'Piracanjuba']}
        title="Marcas"
        onClose={(result) => results.push(result)}
      />,
    );
    // Reads only the buttons inside the list, which leaves out the close button of the header.
    const names = () =>
      within(screen.getByRole('list'))
        .getAllByRole('button')
        .map((button) => button.textContent);
    // Typed text and choices go through the same normalising: " NESTLE " and "Nestlé" both become
    // "nestle", so they match.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' NESTLE ' } });
    expect(names()).toHaveLength(4);
    await advance(0);
    expect(names()).toEqual(['Nestlé']);

    // Three spaces trim to "", which counts as no filter and brings back the full list instead of
    // an empty one.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    await advance(0);
    expect(names()).toHaveLength(4);

    // The sheet does not remove itself; it only calls onClose. Here that just records the result,
    // so both buttons can be pressed in turn: a choice gives its text, closing gives undefined.
    fireEvent.click(screen.getByRole('button', { name: 'Nestlé' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(results).toEqual(['Nestle', undefined]);
  });
});

describe('DropDownSearchButtonFilter', () => {
  function renderFilter(initialChoice?: string | null) {
    const selected: (string | null)[] = [];
    render(
      <DropDownSearchButtonFilter
        choices={['Nestlé', 'Itambé']}
        label="Categoria"
        onSelect={(choice) => selected.push(choice)}
        initialChoice={initialChoice}
      />,
    );
    return selected;
  }
  // Opens the sheet from the named button and chooses inside the dialog, so a button of the page
  // behind it cannot match by accident. The second wait lets the closing finish before the caller
  // looks for the button again.
  async function pick(button: string, choice: string) {
    fireEvent.click(screen.getByRole('button', { name: button }));
    await advance(0);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: choice }));
    await advance(500);
  }

  it('shows the choice, and the label again with "Todos", which clears the filter', async () => {
    const selected = renderFilter();
    await pick('Categoria', 'Nestlé');
    expect(screen.getByRole('button', { name: 'Nestle' })).toBeTruthy();
    await pick('Nestle', 'Todos');
    expect(screen.getByRole('button', { name: 'Categoria' })).toBeTruthy();
    expect(selected).toEqual(['Nestle', null]);
  });

  it('changes nothing when the sheet is closed without a choice', async () => {
    const selected = renderFilter('Itambe');
    fireEvent.click(screen.getByRole('button', { name: 'Itambe' }));
    await advance(0);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Fechar' }));
    await advance(500);
    expect(screen.getByRole('button', { name: 'Itambe' })).toBeTruthy();
    expect(selected).toEqual([]);
  });

  it('takes up a choice given after it was first shown, one second later', async () => {
    // Plays a parent whose value arrives late: the filter is first drawn with null and gets
    // "Nestle" only after the click.
    function Late() {
      const [brand, setBrand] = useState<string | null>(null);
      return (
        <>
          <DropDownSearchButtonFilter
            choices={[]}
            label="Marcas"
            onSelect={() => {}}
            initialChoice={brand}
          />
          <button type="button" onClick={() => setBrand('Nestle')}>
            chega
          </button>
        </>
      );
    }
    render(<Late />);
    fireEvent.click(screen.getByRole('button', { name: 'chega' }));
    // Right after the new value comes the old label still stands; the change shows once a full
    // second has passed.
    expect(screen.getByRole('button', { name: 'Marcas' })).toBeTruthy();
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Nestle' })).toBeTruthy();
  });
});

describe('SearchFilterBar', () => {
  it.each([
    { selected: 'Parve', on: ['Parve'] },
    { selected: '', on: [] },
    { selected: 'Outro', on: [] },
  ])('with "$selected" selected marks $on', ({ selected, on }) => {
    const chosen: string[] = [];
    render(
      <SearchFilterBar
        labels={['Todos', 'Parve', 'Chalav Yisrael']}
        color="#4a8636"
        selected={selected}
        onSelect={(label) => chosen.push(label)}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    // Reads the marking from aria-selected. An empty selection or a label that is not in the list
    // marks no tab at all, rather than falling back to the first.
    expect(
      tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true').map((t) => t.textContent),
    ).toEqual(on);
    fireEvent.click(screen.getByRole('tab', { name: 'Chalav Yisrael' }));
    expect(chosen).toEqual(['Chalav Yisrael']);
  });
});

describe('ProductItemList', () => {
  // Takes the same overrides as the product fixture, so each test names only the fields it is
  // about.
  function renderRow(overrides: Parameters<typeof product>[0] = {}) {
    const switches: boolean[] = [];
    const view = render(
      <ProductItemList
        product={product(overrides)}
        color="#4a8636"
        backgroundColor="#edf3eb"
        changeAppBar={(on) => switches.push(on)}
      />,
    );
    return { switches, ...view };
  }
  // Relies on the value being the element right after its label. Wrapping either one in another
  // element would break this lookup.
  const valueUnder = (label: string) => screen.getByText(label).nextElementSibling!.textContent;

  it('shows a single space for a missing brand and nothing for a missing manufacturer', () => {
    renderRow({ brand: '', manufacturer: '' });
    // The two cases differ on purpose: an exact comparison tells the single space of the brand
    // from the empty text of the manufacturer.
    expect(valueUnder('Marca')).toBe(' ');
    expect(valueUnder('Fabricante')).toBe('');
  });

  it('shows the name in capitals, the brand title-cased and a chip per class, then "Certificado"', () => {
    renderRow({
      productName: 'leite condensado',
      brand: 'leite ou nata',
      productClasses: ['chalav stam', '', 'parve'],
      isCertified: true,
    });
    expect(screen.getByText('LEITE CONDENSADO')).toBeTruthy();
    // The small word "ou" stays in lower case while the words around it are capitalised.
    expect(valueUnder('Marca')).toBe('Leite ou Nata');
    // Finds the row of chips through its last chip, so this works only for a certified product.
    // The empty class in the data must leave no chip behind.
    const chips = screen.getByText('Certificado').parentElement!;
    expect([...chips.children].map((chip) => chip.textContent)).toEqual([
      'Chalav Stam',
      'Parve',
      'Certificado',
    ]);
  });

  it.each([
    { ashkenazim: true, sefaradim: true, text: 'Pêssach' },
    { ashkenazim: false, sefaradim: true, text: 'Pêssach Kitniyot - Sefaradim' },
    { ashkenazim: false, sefaradim: false, text: null },
  ])('Passover $ashkenazim/$sefaradim shows $text', ({ ashkenazim, sefaradim, text }) => {
    const { container } = renderRow({ pessachAshkenazim: ashkenazim, pessachSefaradim: sefaradim });
    // The selector lists outer elements before the ones inside them, and an outer one may carry
    // further text. Taking the last match therefore gives the innermost label, and no match
    // becomes null.
    const shown = [...container.querySelectorAll('div')]
      .map((element) => element.textContent)
      .filter((content) => content?.startsWith('Pêssach'));
    expect(shown.at(-1) ?? null).toBe(text);
  });

  it('shows the seal tag, the important note and the alert badge only when the product has them', () => {
    // Sets all three fields to their empty values explicitly, so the result does not hang on the
    // defaults of the fixture.
    renderRow({ needStamp: false, importantNote: null, alertId: null });
    expect(screen.queryByText('Apenas com selo ZALEM')).toBeNull();
    expect(screen.queryByText('Observação importante')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver alertas' })).toBeNull();
  });

  it('draws the seal tag, the note and the alert badge when it has them', () => {
    renderRow({ needStamp: true, importantNote: 'Contém glúten', alertId: ['12'] });
    expect(screen.getByText('Apenas com selo ZALEM')).toBeTruthy();
    expect(screen.getByText('Observação importante')).toBeTruthy();
    expect(screen.getByText('Contém glúten')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ver alertas' })).toBeTruthy();
  });
});

describe('fitTextSize', () => {
  // Every letter 0.6 of the size wide, a space 0.3: easy to count by hand.
  const measure = (text: string) => (text === ' ' ? 30 : text.length * 60);

  it.each([
    { text: 'ARROZ', width: 200, size: 16 },
    // Each word of 10 letters takes a line of its own at 16 (96 px): two lines.
    { text: 'ABCDEFGHIJ ABCDEFGHIJ', width: 100, size: 16 },
    // Two words of 10 share a line only from 13.5 down (166 px).
    { text: 'ABCDEFGHIJ ABCDEFGHIJ ABCDEFGHIJ', width: 170, size: 13.5 },
    { text: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ ABCDEFGHIJKLMNOPQRSTUVWXYZ ABCD', width: 100, size: 12 },
  ])('fits "$text" in $width px at $size', ({ text, width, size }) => {
    // At size 14 two ten-letter words and a space need 172.2 px, too wide for 170, while 13.5
    // needs 166.05 and fits. In the last case a 26-letter word is 187.2 px wide even at 12, so the
    // text cannot fit in two lines and the smallest size is returned anyway.
    expect(fitTextSize({ text, width, maxSize: 16, minSize: 12, maxLines: 2 }, measure)).toBe(size);
  });

  it('counts a word wider than the line as several lines', () => {
    // "aaaa" is 40 wide on a line of 25 and counts as two lines; "bb" is 20 wide and takes a
    // third.
    expect(linesNeeded(['aaaa', 'bb'], (word) => word.length * 10, 5, 25)).toBe(3);
  });

  it('gives the largest size where no canvas can measure', () => {
    // A width of 1 could not hold the letter at any of these sizes, so the 16 comes from the
    // missing measure and not from a fit.
    expect(fitTextSize({ text: 'X', width: 1, maxSize: 16, minSize: 12, maxLines: 1 }, null)).toBe(
      16,
    );
  });
});
