/*
 * Checks in a real browser what depends on true layout, fonts and input. The first group draws
 * elements directly and reads their computed styles, sizes and the order in which snackbars
 * appear. The second mounts a list through `renderList`, which hands back spies and the
 * ScrollController, then moves it by controller jumps, wheel turns or `touchDrag` and counts the
 * loads and refreshes that follow. Waits run on the real clock, so the pauses in the tests and the
 * 50 ms the spies take have to be changed together.
 */
import { act, render, screen } from '@testing-library/react';
import { cdp, page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { SnackbarHost } from '@/core/error/snackbars/snackbar-host';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { ModalAppBar } from './app-bar/modal-app-bar';
import { CustomButton } from './buttons/custom-button';
import { CustomRoundedButton } from './buttons/custom-rounded-button';
import { OutlinedButton } from './buttons/outlined-button';
import { AppAssets, AssetImage } from './app-assets';
import { LoadingCards } from './loading/loading-cards';
import { PullToPaginateList } from './lists/pull-to-paginate-list';
import { ScrollController } from './scroll/scroll-controller';
import { CustomSelector } from './custom-selector';
import { WarningIcon } from './warning-icon';
import { LabelAndDescriptionColumn, SessionTitle, TimeElapsedText } from './text-elements';

// Renders the shared elements at a phone's width and keeps screenshots for a look by eye
// (they land in the ignored __screenshots__ folder); the checks pin what the eye cannot.

async function fontsReady() {
  // `ready` covers only loads that have already begun, so the three faces are also requested by
  // name. Without this, a screenshot could be taken while text is still drawn in a fallback font.
  await document.fonts.ready;
  await Promise.all(
    ['400 16px Inter', '700 16px Inter', 'italic 400 16px Inter'].map((f) =>
      document.fonts.load(f),
    ),
  );
}

/**
 * 26 hours back is one day and two hours. It is worked out once, when the module loads, so the
 * elapsed time grows only by the length of the run.
 */
const dayAndTwoHoursAgo = new Date(Date.now() - 26 * 3600_000);

function Gallery() {
  // The one piece of state here; it lets the first selector toggle while the second stays
  // unselected for comparison.
  const [selected, setSelected] = useState(true);
  return (
    <div style={{ padding: '0 20px 20px', background: '#fff', width: 390 }}>
      <ModalAppBar title="Alertas" showDrawerButton />
      <SessionTitle text="Alertas" />
      <div style={{ display: 'flex', gap: 20 }}>
        <LabelAndDescriptionColumn label="Marca" description="Nestlé" />
        <LabelAndDescriptionColumn
          label="Fabricante"
          description="Nestlé Brasil"
          leftPadding={10}
        />
      </div>
      <TimeElapsedText date={dayAndTwoHoursAgo} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ThemeTypography.h1 />
        <div>
          <ThemeTypography.h2Bold>Contato</ThemeTypography.h2Bold>
          <ThemeTypography.h3Bold>Bem Vindo!</ThemeTypography.h3Bold>
          <ThemeTypography.small>5 de Março de 2024</ThemeTypography.small>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 10 }}>
        <CustomButton
          color={AppColors.greenTint}
          text="Lista verde"
          onTap={() => {}}
          height={64}
          tightInset
          arrow
          verticalInset={20}
        />
        <CustomButton
          color={AppColors.lightOrange}
          text="Listas de Pêssach"
          onTap={() => {}}
          height={64}
          arrow
          verticalInset={20}
        />
        <CustomButton
          color={AppColors.lightOrange}
          text="Enviar"
          onTap={() => {}}
          height={44}
          centered
          tightInset
          verticalInset={8}
        />
        <OutlinedButton fullWidth>Fechar</OutlinedButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 14 }}>
        <CustomRoundedButton.camera onTap={() => {}} />
        <CustomRoundedButton.share onTap={() => {}} />
        <CustomRoundedButton.question onTap={() => {}} />
        <CustomRoundedButton color={AppColors.green} size={64} padding={12} ariaLabel="WhatsApp">
          <AssetImage src={AppAssets.whatsapp} width={40} />
        </CustomRoundedButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 14 }}>
        <WarningIcon
          iconColor={AppColors.lightOrange}
          backgroundColor={AppColors.accentOrange}
          size={48}
          padding={10}
        />
        <WarningIcon
          iconColor={AppColors.green}
          backgroundColor={AppColors.greenTint}
          size={33}
          padding={6}
        />
        <WarningIcon
          iconColor={AppColors.secondaryGrey}
          backgroundColor={AppColors.lightCard}
          size={44}
          padding={10}
        />
        <CustomSelector isSelected={selected} onTap={() => setSelected((s) => !s)} />
        <CustomSelector isSelected={false} />
        <AssetImage src={AppAssets.sadFace} height={41} />
        <AssetImage src={AppAssets.eruvVector} height={45} />
      </div>
      <LoadingCards height={146} count={1} radius={30} />
    </div>
  );
}

describe('shared elements in the browser', () => {
  beforeEach(async () => {
    // Set again before each test because the pill label test below leaves the viewport at another
    // size. The width matches the 390 fixed in `Gallery`.
    await page.viewport(390, 844);
  });

  it('draws the gallery at 390 wide', async () => {
    render(<Gallery />);
    await fontsReady();
    const heading = screen.getByRole('heading', { level: 1, name: 'Alertas' });
    // This reads the declared font family, which would contain Inter even if the font had not
    // loaded; the wait in `fontsReady` is what covers the loading.
    expect(getComputedStyle(heading).fontFamily).toContain('Inter');
    expect(getComputedStyle(heading).fontSize).toBe('18px');
    const camera = screen.getByRole('button', { name: 'Escanear código de barras' });
    expect(camera.getBoundingClientRect().width).toBe(80);
    expect(getComputedStyle(camera).borderRadius).toBe('50px');
    const back = screen.getByRole('button', { name: 'Voltar' });
    expect(back.querySelector('img')!.getBoundingClientRect().height).toBe(16);
    // The checks above do not need this pause; it gives late drawing time to finish before the
    // picture is taken.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.screenshot({
      path: '__screenshots__/shared-elements/gallery-390.png',
      element: document.body.firstElementChild!,
    });
  });

  it('draws the three snackbars', async () => {
    render(<SnackbarHost />);
    await fontsReady();
    act(() => ShowSnackbar.showNoInternetSnackbar());
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.screenshot({ path: '__screenshots__/shared-elements/snackbar-no-internet.png' });
    // Both messages are raised while the first is still open, so they have to wait their turn.
    // Closing the first must reveal the send error, and closing that one the copied notice, which
    // shows that messages come one at a time and in the order they were raised.
    act(() => {
      ShowSnackbar.showErrorSendEmail();
      ShowSnackbar.showCopiedSnackbar();
    });
    // `getByRole` throws when several elements match, so this click also requires that a single
    // close button is on screen.
    act(() => screen.getByRole('button', { name: 'Fechar aviso' }).click());
    await new Promise((resolve) => setTimeout(resolve, 600));
    await page.screenshot({ path: '__screenshots__/shared-elements/snackbar-send-error.png' });
    act(() => screen.getByRole('button', { name: 'Fechar aviso' }).click());
    // The next notice is looked for only after this pause, which leaves room for the closed one to
    // go and its successor to appear.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(screen.getByRole('status').textContent).toContain('Chave pix copiada com sucesso!');
    await page.screenshot({ path: '__screenshots__/shared-elements/snackbar-copied.png' });
    await ShowSnackbar.cleanSnacks();
  });

  // The two rows sit on either side of the size boundary: 720 device pixels still gives the small
  // text, 721 the large. The line height changes in proportion as well as in size, from 1.43 times
  // the font (14 × 1.43 = 20.02) to 1.5 times (16 × 1.5 = 24).
  it.each([
    [720, '14px', '20.02px'],
    [721, '16px', '24px'],
  ])(
    'a screen %s device pixels wide gives the pill label %s',
    async (physical, size, lineHeight) => {
      // The viewport is set in CSS pixels, hence the division. It comes before the render so that
      // the first draw already sees the final width.
      await page.viewport(Math.round(physical / window.devicePixelRatio), 800);
      // Guards the rounding above. At a pixel ratio of 2, 721 / 2 = 360.5 rounds to 361, which is
      // 722 device pixels, and the test stops here rather than measuring the wrong width.
      expect(window.innerWidth * window.devicePixelRatio).toBe(physical);
      render(
        <CustomButton
          color={AppColors.lightOrange}
          text="Lista amarela"
          height={64}
          verticalInset={20}
        />,
      );
      const label = screen.getByText('Lista amarela');
      expect(getComputedStyle(label).fontSize).toBe(size);
      expect(getComputedStyle(label).lineHeight).toBe(lineHeight);
      expect(getComputedStyle(label).fontWeight).toBe('700');
    },
  );
});

/**
 * Rows are at least 50 px high, so 30 of them run to 1500 px or more and overflow the 400 px box
 * of `renderList`, while 3 take about 150 px and leave nothing to scroll.
 */
function Items({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ height: 50, borderBottom: '1px solid #eee' }}>
          Produto {i + 1}
        </div>
      ))}
    </>
  );
}

/**
 * The extra props are spread last, so they add to or override the defaults; pulling up is enabled
 * unless a test says otherwise.
 */
function renderList(count: number, props: { enablePullDown?: boolean; loadsAtEnd?: boolean } = {}) {
  // The promise stays pending for 50 ms, long enough for a test to catch the list in its loading
  // state and try to trigger it a second time.
  const onLoading = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  // Made outside the component so the test can hold it: `jumpTo` sets the element's real scroll
  // position, and the browser then fires its own scroll event.
  const controller = new ScrollController();
  render(
    <div style={{ height: 400 }}>
      <PullToPaginateList.vertical
        enablePullUp
        onLoading={onLoading}
        onRefresh={onRefresh}
        scrollController={controller}
        {...props}
      >
        <Items count={count} />
      </PullToPaginateList.vertical>
    </div>,
  );
  return { onLoading, onRefresh, controller, list: screen.getByTestId('pull-to-paginate-list') };
}

/** A real touch drag through the browser's input pipeline, so native scrolling takes part. */
async function touchDrag(element: Element, fromY: number, toY: number) {
  // Protocol touches are placed relative to the top page, while element boxes are relative to the
  // frame the test runs in, so the frame's offset is added. With the frame 60 px down, the list at
  // its top and `fromY` 300, the touch starts at 360. Outside a frame the offset is zero.
  const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const box = element.getBoundingClientRect();
  const x = frame.left + box.left + box.width / 2;
  const y0 = frame.top + box.top + fromY;
  // The provider's protocol session; its typing is left open by the test runner.
  const session = cdp() as unknown as { send(method: string, params: object): Promise<unknown> };
  // The id stays the same through the drag, so the browser follows one finger.
  const point = (y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  const steps = 12;
  // The path is cut into even steps, and the last one lands exactly on the target: from 300 to 150
  // the finger moves 12.5 px at a time. Each event is awaited to keep them in order.
  for (let i = 1; i <= steps; i++) {
    const y = y0 + ((toY - fromY) * i) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  // A touch end must carry no points; the empty list is what lifts the finger.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Outlasts the 50 ms of the spies with room for scroll events and redraws. Checks that nothing was
 * called need it too, or they could pass before a late call arrives.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('PullToPaginateList in the browser', () => {
  beforeEach(async () => {
    await page.viewport(390, 844);
  });

  it('scrolling to the end of a long list asks for nothing unless told to load there', async () => {
    const { onLoading, controller } = renderList(30);
    controller.jumpTo(controller.maxScrollExtent);
    await settle();
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('Puxe para carregar mais')).toBeTruthy();
  });

  it('where told to, scrolling to the end of a long list asks for the next page once', async () => {
    const { onLoading, controller } = renderList(30, { loadsAtEnd: true });
    controller.jumpTo(controller.maxScrollExtent);
    // 20 ms is enough for the scroll event to start the load but falls inside its 50 ms, so the
    // loading label is still up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('Carregando')).toBeTruthy();
    // A second scroll near the end while the first load is pending; it must not ask for another
    // page.
    controller.jumpTo(controller.maxScrollExtent - 5);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('the wheel turned on past the end of a short list loads the next page', async () => {
    const { onLoading, list } = renderList(3);
    // Three rows cannot scroll, so the turns go entirely past the end. One turn of 100 must not
    // load, and a second one must.
    await userEvent.wheel(list, { delta: { y: 100 } });
    expect(onLoading).not.toHaveBeenCalled();
    await userEvent.wheel(list, { delta: { y: 100 } });
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a touch pull-up at the end of a short list loads; a small one does not', async () => {
    const { onLoading, list } = renderList(3);
    // A pull of 20 px falls short of the trigger and one of 150 px passes it. The final count of
    // one covers both drags.
    await touchDrag(list, 300, 280);
    await settle();
    expect(onLoading).not.toHaveBeenCalled();
    await touchDrag(list, 300, 150);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a touch pull-down at the top refreshes, and the list scrolls normally in between', async () => {
    const { onRefresh, list, controller } = renderList(30, { enablePullDown: true });
    // A finger moving up 200 px scrolls the list down. The check asks only for more than 100,
    // because the browser uses up part of the movement before it starts to scroll.
    await touchDrag(list, 300, 100);
    await settle();
    expect(controller.offset).toBeGreaterThan(100);
    expect(onRefresh).not.toHaveBeenCalled();
    // Back to the top first, since the refresh is meant to answer a pull that starts there; the
    // pause lets the scroll event arrive before the 300 px drag down.
    controller.jumpTo(0);
    await settle();
    await touchDrag(list, 50, 350);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await page.screenshot({
      path: '__screenshots__/shared-elements/pull-refreshing.png',
      element: list,
    });
  });
});
