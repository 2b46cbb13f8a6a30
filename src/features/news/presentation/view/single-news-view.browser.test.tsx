/*
 * Renders the news reader in a real browser and inspects the document inside its frame, since
 * script execution, computed styles and line breaks need a real layout engine. Each test finds the
 * frame by the news title and waits for the table cells before looking further, because the frame
 * fills in after the render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type * as SettingsModule from '@/foundation/settings';
import { NewsModel } from '@/core/domain/models/news-model';
import { SingleNewsView } from './single-news-view';

// The linked sheet lives on a public CDN; this machine talks to itself only.
vi.mock('@/foundation/settings', async (original) => {
  // The other settings stay real; only the style sheet address is replaced, and the first test
  // expects no link element as a result.
  const { Settings } = await original<typeof SettingsModule>();
  return { Settings: { ...Settings, contentStyleSheetUrl: 'none' } };
});

type Probe = Window & { __ran?: string };

afterEach(() => {
  // The probe sits on the test window, outside the rendered tree, so unmounting would not clear
  // it.
  delete (window as Probe).__ran;
});

describe('SingleNewsView', () => {
  it('runs no script of the news text and keeps its own styles without the linked sheet', async () => {
    const news = NewsModel.fromMap({
      id: 1,
      date: '03/05/2024',
      title: 'Perigosa',
      text: `<p>Texto</p><script>parent.__ran = 'script'</script>
        <img src="data:," onerror="parent.__ran = 'onerror'">
        <table><tr><td>célula</td></tr></table>`,
    });
    render(<SingleNewsView news={news} />);

    const frame = screen.getByTitle('Perigosa') as HTMLIFrameElement;
    await waitFor(() => expect(frame.contentDocument?.body?.textContent).toContain('célula'));
    // An event that must not happen cannot be awaited, so the broken image gets a moment in which
    // its error handler could fire.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const inner = frame.contentDocument!;

    expect((window as Probe).__ran).toBeUndefined();
    expect(inner.querySelector('body script, [onerror]')).toBeNull();
    const cell = inner.querySelector('td')!;
    expect(inner.defaultView!.getComputedStyle(cell).textAlign).toBe('center');
    expect(inner.defaultView!.getComputedStyle(inner.querySelector('p')!).color).toBe(
      'rgb(85, 75, 66)',
    );
    expect(inner.querySelector('link')).toBeNull();
    // The viewport is 40 less than the window, so a 390 wide window gives 350.
    expect(inner.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      `width=${window.innerWidth - 40}, initial-scale=1.0`,
    );
  });

  it('keeps every word of a table cell whole on a phone-wide screen', async () => {
    const news = NewsModel.fromMap({
      id: 2,
      date: '03/05/2024',
      title: 'Tabela',
      text:
        '<table><thead><tr><th>Produto</th><th>Marca</th><th>Lista</th></tr></thead><tbody>' +
        '<tr><td>Leite Condensado</td><td>Doce Lar</td><td>Amarela</td></tr>' +
        '<tr><td>Biscoito Água e Sal com um nome de produto muito comprido</td>' +
        '<td>Vale Nobre</td><td>Verde</td></tr></tbody></table>',
    });
    render(
      <div style={{ width: 350 }}>
        <SingleNewsView news={news} />
      </div>,
    );
    const frame = screen.getByTitle('Tabela') as HTMLIFrameElement;
    await waitFor(() => expect(frame.contentDocument?.querySelectorAll('td')).toHaveLength(6));
    const inner = frame.contentDocument!;

    const broken: string[] = [];
    for (const cell of inner.querySelectorAll('th, td')) {
      // Holds because every cell of this fixture contains plain text and nothing else.
      const text = cell.firstChild as Text;
      for (const word of text.data.matchAll(/\S+/g)) {
        const range = inner.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A word on one line has one rectangle, and a word broken across lines has more. In "Leite
        // Condensado" the second range runs from 6 to 16.
        if (range.getClientRects().length !== 1) broken.push(word[0]);
      }
    }
    expect(broken).toEqual([]);
  });
});
