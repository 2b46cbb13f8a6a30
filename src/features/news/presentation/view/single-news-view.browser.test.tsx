import { render, screen, waitFor } from '@testing-library/react';
import type * as SettingsModule from '@/constants/settings';
import { NewsModel } from '@/core/domain/models/news-model';
import { SingleNewsView } from './single-news-view';

// The linked sheet lives on a public CDN; this machine talks to itself only.
vi.mock('@/constants/settings', async (original) => {
  const { Settings } = await original<typeof SettingsModule>();
  return { Settings: { ...Settings, contentStyleSheetUrl: 'none' } };
});

type Probe = Window & { __ran?: string };

afterEach(() => {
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
    expect(inner.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      `width=${window.innerWidth - 40}, initial-scale=1.0`,
    );
  });
});
