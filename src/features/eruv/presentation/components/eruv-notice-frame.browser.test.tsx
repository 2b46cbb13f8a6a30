/*
 * Checks in a real browser how the notice looks inside its frame, since computed styles and font
 * loading are what is being tested.
 */
import '@fontsource/inter/400.css';
import { render, screen, waitFor } from '@testing-library/react';
import { EruvNoticeFrame } from './eruv-notice-frame';

describe('EruvNoticeFrame', () => {
  it("draws the notice in the app's font and text colour, beneath the notice's own style", async () => {
    render(
      <EruvNoticeFrame text='<p>O Eruv está <strong>ativo</strong>.</p><p style="color: rgb(191, 16, 13)">Atenção</p>' />,
    );
    const frame = screen.getByTitle('Aviso sobre o Eruv') as HTMLIFrameElement;
    // The frame loads its document asynchronously, so its content is awaited first.
    await waitFor(() => expect(frame.contentDocument?.querySelectorAll('p')).toHaveLength(2));
    const inner = frame.contentDocument!;
    const [plain, styled] = [...inner.querySelectorAll('p')].map((p) =>
      inner.defaultView!.getComputedStyle(p),
    );

    expect(plain!.fontFamily).toMatch(/^Inter\b/);
    expect(plain!.color).toBe('rgb(85, 75, 66)');
    expect(styled!.color).toBe('rgb(191, 16, 13)');
    await inner.fonts.ready;
    expect(inner.fonts.check('16px Inter')).toBe(true);
    // fonts.check also returns true for a family with no declared face, so the face itself is
    // looked for too.
    expect([...inner.fonts].some((face) => face.family.replace(/"/g, '') === 'Inter')).toBe(true);
  });
});
