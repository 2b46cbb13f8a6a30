import { fireEvent, render, screen } from '@testing-library/react';
import { AppColors, ThemeTypography, argb, withOpacity } from '@/core/themes/app-theme';
import { NavigatorContext } from './navigation/navigator-context';
import type { NavigatorState } from './navigation/navigator-state';
import { ModalAppBar } from './app-bar/modal-app-bar';
import { AppBarDrawerButton } from './app-bar/app-bar-drawer-button';
import { DrawerSlotContext } from './app-bar/drawer-slot-context';
import { CustomButton, customButtonLabelStyle } from './buttons/custom-button';
import { CustomRoundedButton } from './buttons/custom-rounded-button';
import { CustomSelector } from './custom-selector';
import { KeyboardUnfocusDetector } from './keyboard-unfocus-detector';
import { TimeElapsedText, timeElapsedLabel } from './text-elements';
import { animateInitial } from './scroll/animate-initial';
import type { ScrollController } from './scroll/scroll-controller';

const minute = 60_000;
const hour = 60 * minute;

describe('TimeElapsedText', () => {
  // Month 2 is March, in local time. The labels use only the difference in milliseconds, so the
  // machine's time zone doesn't affect them.
  const now = new Date(2024, 2, 5, 12, 0);

  // Both units truncate, and the switch to days happens at exactly 24 hours. 47 h 59 min is 1.99
  // days and so "1 dia", while 59 min is 0.98 hours and becomes 0, which takes the plural "horas".
  it.each([
    ['23 h 59 min ago counts whole hours', 23 * hour + 59 * minute, '23 horas atrás'],
    ['25 h ago counts whole days', 25 * hour, '1 dia atrás'],
    ['exactly one day ago is one day', 24 * hour, '1 dia atrás'],
    ['59 min ago is no hour yet', 59 * minute, '0 horas atrás'],
    ['1 h 59 min ago is one hour', hour + 59 * minute, '1 hora atrás'],
    ['47 h 59 min ago is still one day', 47 * hour + 59 * minute, '1 dia atrás'],
    ['48 h ago is two days', 48 * hour, '2 dias atrás'],
  ])('%s', (_name, elapsed, expected) => {
    expect(timeElapsedLabel(new Date(now.getTime() - elapsed), now)).toBe(expected);
  });

  it('measures from the moment it is drawn', () => {
    // The clock must be faked before the render, because the component reads the time once, in its
    // state initialiser.
    vi.useFakeTimers({ now });
    render(<TimeElapsedText date={new Date(now.getTime() - 25 * hour)} />);
    expect(screen.getByText('1 dia atrás')).toBeTruthy();
    vi.useRealTimers();
  });
});

describe('CustomButton', () => {
  // The limit belongs to the small label: 720 is still small and 721 is large. The function takes
  // device pixels, so the last two rows multiply the logical width by the ratio first.
  it.each([
    ['exactly 720 device pixels gets the small label', 720, 'body2Bold'],
    ['721 device pixels gets the large label', 721, 'body1Bold'],
    ['a 390-wide screen at ratio 2 is 780 pixels', 390 * 2, 'body1Bold'],
    ['a 360-wide screen at ratio 2 is exactly 720 pixels', 360 * 2, 'body2Bold'],
  ])('%s', (_name, width, expected) => {
    expect(customButtonLabelStyle(width)).toBe(expected);
  });

  it('centred with an arrow: a spacer, the gap, the label, a spacer and the arrow, in that order', () => {
    const onTap = vi.fn();
    render(
      <CustomButton
        color="#edf3eb"
        text="Lista verde"
        onTap={onTap}
        height={64}
        centered
        tightInset
        arrow
        verticalInset={20}
      />,
    );
    const button = screen.getByRole('button', { name: 'Lista verde' });
    // The image is tested for first: it has no text content, so it would otherwise be counted as a
    // space.
    const parts = [...button.children].map((child) =>
      child.tagName === 'IMG' ? 'arrow' : child.textContent ? 'label' : 'space',
    );
    expect(parts).toEqual(['space', 'space', 'label', 'space', 'arrow']);
    // The 20 above and below is `verticalInset`; the 10 at the sides goes with `tightInset`.
    // Without that flag the next test gets 20 on all four sides, which reads back as one value.
    expect([button.style.height, button.style.padding]).toEqual(['64px', '20px 10px']);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('left-aligned without tight inset: the label first, 20 of margin and no arrow', () => {
    render(
      <CustomButton color="#faf1e9" text="Listas de Pêssach" height={64} verticalInset={20} />,
    );
    const button = screen.getByRole('button', { name: 'Listas de Pêssach' });
    expect(button.firstElementChild?.textContent).toBe('Listas de Pêssach');
    expect(button.querySelector('img')).toBeNull();
    expect(button.style.padding).toBe('20px');
    // No `onTap` was passed, and the button announces itself as disabled for that reason.
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('CustomRoundedButton forms', () => {
  it.each([
    ['camera', CustomRoundedButton.camera, 'Escanear código de barras', '80px'],
    ['share', CustomRoundedButton.share, 'Compartilhar', '65px'],
    ['question', CustomRoundedButton.question, 'Ajuda', '56px'],
  ])('%s is an orange circle of its size that runs its action', (_name, Form, label, size) => {
    const onTap = vi.fn();
    render(<Form onTap={onTap} />);
    const button = screen.getByRole('button', { name: label });
    expect([button.style.width, button.style.height, button.style.padding]).toEqual([
      size,
      size,
      '15px',
    ]);
    expect(button.style.background).toBe(AppColors.accentOrange);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('title bar', () => {
  it('the back button runs the back action first and then goes back one screen', () => {
    // Both actions write to one array, so the assertion proves their order, which two separate
    // spies would not.
    const calls: string[] = [];
    const navigator = { pop: () => calls.push('pop') } as unknown as NavigatorState;
    render(
      <NavigatorContext.Provider value={navigator}>
        <ModalAppBar title="Alertas" onBack={() => calls.push('back action')} />
      </NavigatorContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Alertas' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(calls).toEqual(['back action', 'pop']);
  });

  it('the drawer button opens the drawer of the enclosing screen, and is harmless without one', () => {
    const openDrawer = vi.fn();
    const { unmount } = render(
      <DrawerSlotContext.Provider value={{ openDrawer, closeDrawer: vi.fn() }}>
        <ModalAppBar title="Alertas" showDrawerButton />
      </DrawerSlotContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    // The first tree has to go before the second render, or `getByRole` would find two "Abrir
    // menu" buttons and throw.
    unmount();
    render(<AppBarDrawerButton />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Abrir menu' }))).not.toThrow();
  });
});

describe('small controls', () => {
  it('CustomSelector draws its inner disc with a margin of 4 when selected and 40 when not', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomSelector isSelected onTap={onTap} />);
    const mark = screen.getByRole('radio');
    // Looked up again on each call, so the check after `rerender` reads the element then in the
    // page. A larger inset means a smaller disc.
    const disc = () => mark.firstElementChild!.firstElementChild as HTMLElement;
    expect(mark.getAttribute('aria-checked')).toBe('true');
    expect(disc().style.inset).toBe('4px');
    rerender(<CustomSelector isSelected={false} onTap={onTap} />);
    expect(disc().style.inset).toBe('40px');
    fireEvent.click(mark);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('KeyboardUnfocusDetector blurs the field on a tap outside every control, not on a control', () => {
    render(
      <KeyboardUnfocusDetector>
        <input aria-label="busca" />
        <button type="button">Buscar</button>
        <p>fundo</p>
      </KeyboardUnfocusDetector>,
    );
    const field = screen.getByRole('textbox', { name: 'busca' });
    field.focus();
    // `fireEvent.click` sends only the click event and moves no focus itself, so any blur seen
    // here comes from the detector.
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('fundo'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('ThemeTypography', () => {
  it('keeps the content and attributes, takes a colour, and lets an extra style win', () => {
    render(
      <ThemeTypography.body2
        as="span"
        color="#98918b"
        style={{ color: '#ffffff', textDecoration: 'underline' }}
        title="t"
      >
        texto
      </ThemeTypography.body2>,
    );
    const text = screen.getByText('texto');
    // The style's white beats the `color` prop's grey, and the DOM reports the hex value in its
    // rgb form.
    expect([text.tagName, text.style.color, text.style.textDecoration, text.title]).toEqual([
      'SPAN',
      'rgb(255, 255, 255)',
      'underline',
      't',
    ]);
  });

  it('h1 is the decorative slash', () => {
    render(<ThemeTypography.h1 />);
    expect(screen.getByText('/')).toBeTruthy();
  });

  // The top byte is alpha. In the second row 6c, 62 and 59 are 108, 98 and 89, and the opacity
  // lands on a whole byte: 0.1 × 255 = 25.5, rounded to 26, and 26 / 255 is 0.102.
  it.each([
    [0xff554b42, 1, '#554b42'],
    [0xff6c6259, 0.1, 'rgba(108, 98, 89, 0.102)'],
    [0x00000000, 1, 'rgba(0, 0, 0, 0)'],
  ])('argb %s at opacity %s is %s', (value, opacity, expected) => {
    expect(opacity === 1 ? argb(value) : withOpacity(value, opacity)).toBe(expected);
  });
});

describe('animateInitial', () => {
  function fakeController() {
    return { jumpTo: vi.fn(), animateTo: vi.fn(() => Promise.resolve()) };
  }

  // Frames are faked along with timeouts, since the hint waits for one and then the other.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('100 ms later, after the next frame, jumps to 200 and glides to 14 over 900 ms', () => {
    const controller = fakeController();
    animateInitial(controller as unknown as ScrollController, true);
    vi.advanceTimersByTime(99);
    expect(controller.jumpTo).not.toHaveBeenCalled();
    // The timer fires at 100 ms but only requests a frame; the jump happens when that frame runs.
    vi.advanceTimersByTime(1);
    vi.advanceTimersToNextFrame();
    expect(controller.jumpTo).toHaveBeenCalledWith(200);
    expect(controller.animateTo).toHaveBeenCalledWith(
      14,
      expect.objectContaining({ durationMs: 900 }),
    );
  });

  it.each([
    ['does nothing when the flag is false', false, false],
    ['does nothing once cancelled', true, true],
  ])('%s', (_name, flag, cancel) => {
    const controller = fakeController();
    const stop = animateInitial(controller as unknown as ScrollController, flag);
    // Cancelling before the 100 ms are up clears the timer, so no frame is ever requested.
    if (cancel) stop();
    vi.advanceTimersByTime(200);
    vi.advanceTimersToNextFrame();
    expect(controller.jumpTo).not.toHaveBeenCalled();
  });
});
