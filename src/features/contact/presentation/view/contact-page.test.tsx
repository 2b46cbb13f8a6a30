/*
 * Drives the contact page, mounted through the app's own route entry on a navigator with a stub
 * home, from typing to the posted form. The HTTP service, the connectivity and the controller come
 * from the service registry, so the setup registers its replacements there before a test renders
 * anything. A full run opens the page, fills the fields, taps send, answers the overlay with a
 * window message, then checks the screen and `backend.posted`. Tests steer the outcome through
 * `backend.answer`, `connectivity` and `picked`, which start afresh each time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppConstants } from '@/foundation/app-constants';
import { Settings } from '@/foundation/settings';
import { Navigator } from '@/core/components/navigation/navigator';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { FixedConnectivity } from '@/core/platform/connectivity';
import { ContactPageArguments } from '@/core/routes/contact-page-arguments';
import { ContactType } from '@/core/routes/contact-type';
import { createRouteGenerator } from '@/core/routes/route-generator';
import type { RouteTable } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { captureLog } from '@/core/testing/capture-log';
import { preloadPages, routes } from '@/app/route-table';
import type { PickedImage } from '../../domain/models/picked-image';
import { ContactController } from '../controller/contact-controller';
import { FakeContactBackend } from '../../testing/fake-contact-backend';

// The screens come in chunks of their own; fetched first, they render at once.
beforeAll(preloadPages);

/**
 * The contact entry is the app's real one, while home is a bare paragraph: these tests need it
 * just as the place to go back to.
 */
const testRoutes: RouteTable = {
  [Routes.home]: () => <p>início</p>,
  [Routes.contact]: routes[Routes.contact]!,
};

/**
 * Taken from the same address the app's constants give, so a genuine message still matches if the
 * configured page moves.
 */
const pageOrigin = new URL(AppConstants.getRecaptchaWebViewUrl()).origin;

let backend: FakeContactBackend;
let connectivity: FixedConnectivity;
let picked: PickedImage | null;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  picked = null;
  log = captureLog();
  // The registry is emptied before the fakes go in; resetting later in this setup would drop them
  // again.
  sl.reset();
  backend = new FakeContactBackend().install();
  connectivity = new FixedConnectivity(true);
  sl.override('Connectivity', connectivity);
  // The picker reads `picked` when it is called, not when the factory is registered, so a test may
  // set the photo at any time before it taps the gallery button.
  sl.registerFactory(
    'ContactController',
    () => new ContactController({ pickImage: () => Promise.resolve(picked) }),
  );
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  log.stop();
  sl.reset();
  vi.restoreAllMocks();
});

/**
 * Starts at home and pushes the contact route on top, so that a step back has a route to land on.
 * The push is not awaited; the async act lets the page settle before the test goes on.
 */
async function openContact(
  type: ContactType | ContactPageArguments = ContactType.contact,
): Promise<void> {
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(testRoutes)}
      initialRoute={Routes.home}
      transitionMs={0}
    />,
  );
  await act(async () => {
    void navigatorKey.current!.pushNamed(Routes.contact, type);
  });
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole value in one change event, as a paste would. It does not append: typing twice
 * into one field replaces the first text.
 */
const type = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
/**
 * Gives null when the dialog is absent, so the tests can assert both that it is open and that it
 * is closed.
 */
const overlay = () => screen.queryByRole('dialog', { name: 'Verificação de segurança' });
const topRoute = () => navigatorKey.current!.topRoute?.name;

/**
 * Leaves the phone empty, because it is optional, and writes the e-mail in mixed case, so that a
 * test can tell the text kept in the field from the address that is posted.
 */
function fillForm(): void {
  type('Nome', 'João da Conceição');
  type('E-mail', 'Ana@Minha-Empresa.com.br');
  type('Escreva sua mensagem', 'Olá!');
}

async function sendTap(): Promise<void> {
  // The tap leads to an asynchronous connection check before the overlay opens, so the act is
  // async and lets that promise settle.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
  });
}

/** A window message, by default the verification page's from the overlay's frame. */
async function postMessage(
  data: unknown,
  origin = pageOrigin,
  source?: Window | null,
): Promise<void> {
  // The overlay must be open already: this lookup throws when there is no frame, even if the
  // caller passes a source of its own.
  const frame = screen.getByTitle('Verificação: não sou um robô') as HTMLIFrameElement;
  await act(async () => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin,
        source: source === undefined ? frame.contentWindow : source,
      }),
    );
    // Gives promise callbacks started by the message a turn inside act, so their state changes are
    // drawn before the assertions.
    await Promise.resolve();
  });
}

async function systemBack(): Promise<void> {
  // The listener is in place before the step back is asked for. The browser reports the step
  // later, through popstate, and awaiting that event keeps the assertions from running too early.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  await act(async () => {
    window.history.back();
    await popped;
  });
}

describe('the contact form', () => {
  it('shows the kind as its title and asks for the three required fields before it opens the check', async () => {
    await openContact(ContactType.eruv);
    expect(screen.getByRole('heading', { name: 'Contato' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Comunique um dano no Eruv' })).toBeTruthy();
    expect(screen.queryByText('Não pode ser vazio')).toBeNull();

    await sendTap();
    // Name, e-mail and message are empty and each shows the text; the phone is empty too but is
    // not validated, hence three and not four.
    expect(screen.getAllByText('Não pode ser vazio')).toHaveLength(3);
    expect(overlay()).toBeNull();
  });

  // Each row holds what is typed and the label expected to take the focus. In the third row both
  // the e-mail and the message are in error, and the e-mail wins because it comes first in the
  // form.
  it.each([
    ['an empty form', [], 'Nome'],
    ['a form with only the name', [['Nome', 'Ana']], 'E-mail'],
    [
      'a wrong e-mail and no message',
      [
        ['Nome', 'Ana'],
        ['E-mail', 'ana@semponto'],
      ],
      'E-mail',
    ],
    [
      'a form lacking only the message',
      [
        ['Nome', 'Ana'],
        ['E-mail', 'ana@exemplo.com'],
      ],
      'Escreva sua mensagem',
    ],
  ])(
    'a refused send of %s moves the focus to the first field in error',
    async (_name, typed, first) => {
      await openContact();
      for (const [label, text] of typed) type(label!, text!);
      await sendTap();
      expect(document.activeElement).toBe(field(first));
    },
  );

  it('follows the typing with the messages of all three fields from the first keystroke', async () => {
    await openContact();
    type('Nome', 'João');
    expect(field('Nome').value).toBe('João');
    // Typing a name turns the messages on for the whole form, so the untouched e-mail and message
    // fields account for the two.
    expect(screen.getAllByText('Não pode ser vazio')).toHaveLength(2);
    type('E-mail', 'ana@minha-empresa');
    expect(screen.getByText('Preencha corretamente')).toBeTruthy();
    type('E-mail', 'ana@minha-empresa.com.br');
    expect(screen.queryByText('Preencha corretamente')).toBeNull();
    // The name filter drops the digit and keeps the rest: "João 3º" becomes "João º", with the
    // space left in place.
    type('Nome', 'João 3º');
    expect(field('Nome').value).toBe('João º');
  });

  it('begins with the message it was opened with, which the user can go on writing', async () => {
    await openContact(new ContactPageArguments(ContactType.contact, 'Código 1234567890128.\n'));
    expect(screen.getByRole('heading', { name: 'Fale conosco' })).toBeTruthy();
    expect(field('Escreva sua mensagem').value).toBe('Código 1234567890128.\n');
    type('Escreva sua mensagem', 'Código 1234567890128.\nÉ um biscoito.');
    expect(field('Escreva sua mensagem').value).toBe('Código 1234567890128.\nÉ um biscoito.');
  });

  it('formats the phone as it is typed', async () => {
    await openContact();
    type('Telefone', '11987654321');
    expect(field('Telefone').value).toBe('(11) 98765-4321');
    // A twelfth digit is neither cut off nor does it move the hyphen: it stays at the end, after
    // the usual eleven.
    type('Telefone', '(11) 98765-43210');
    expect(field('Telefone').value).toBe('(11) 98765-43210');
  });
});

describe('the verification overlay', () => {
  it('loads the page with the site key, and a tap on its margin closes it without sending', async () => {
    await openContact();
    fillForm();
    await sendTap();
    const frame = within(overlay()!).getByTitle('Verificação: não sou um robô');
    expect(new URL(frame.getAttribute('src')!).searchParams.get('api_key')).toBe(
      Settings.recaptchaSiteKey,
    );

    // The click lands on the dialog element itself, outside the frame, which is what counts as its
    // margin.
    fireEvent.click(overlay()!);
    expect(overlay()).toBeNull();
    expect(backend.posted).toEqual([]);
  });

  it('closes on the system back and leaves the form as it was typed', async () => {
    await openContact();
    fillForm();
    await sendTap();
    expect(overlay()).not.toBeNull();

    // The overlay takes the first step back for itself and the route stays; the second step,
    // further down, is the one that leaves the page.
    await systemBack();
    expect(overlay()).toBeNull();
    expect(topRoute()).toBe(Routes.contact);
    expect(field('Nome').value).toBe('João da Conceição');
    expect(field('Escreva sua mensagem').value).toBe('Olá!');

    await systemBack();
    expect(topRoute()).toBe(Routes.home);
  });

  it('sends the form with the answer of its own page and shows the success', async () => {
    await openContact();
    fillForm();
    await sendTap();

    // Each of these two breaks one condition: the first comes from the right frame with a foreign
    // origin, the second has the right origin but comes from the main window. Both must leave the
    // overlay open and nothing posted.
    await postMessage('dev-forged', 'https://evil.test');
    await postMessage('dev-forged', pageOrigin, window);
    expect(overlay()).not.toBeNull();
    expect(backend.posted).toEqual([]);

    await postMessage('dev-token');
    expect(overlay()).toBeNull();
    expect(await screen.findByText('Mensagem enviada com sucesso!')).toBeTruthy();
    expect(backend.posted).toHaveLength(1);
    expect(backend.posted[0]!.data.get('captchaToken')).toBe('dev-token');
    // Typed as "Ana@Minha-Empresa.com.br" and posted in lower case.
    expect(backend.posted[0]!.data.get('email')).toBe('ana@minha-empresa.com.br');
    expect(backend.posted[0]!.data.get('contactType')).toBe('contact');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    });
    expect(topRoute()).toBe(Routes.home);
  });

  it('shows the send-failure snackbar for an empty answer and keeps the form', async () => {
    // Replaced with an empty function, so the test counts the call without a real snackbar being
    // shown.
    const snackbar = vi.spyOn(ShowSnackbar, 'showErrorSendEmail').mockImplementation(() => {});
    await openContact();
    fillForm();
    await sendTap();
    await postMessage('');

    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    expect(backend.posted).toEqual([]);
    expect(field('Nome').value).toBe('João da Conceição');
  });

  it('shows the error text when the backend refuses the message', async () => {
    // The fake reads its answer at the moment of each post, so setting it any time before the
    // verification answer arrives is enough.
    backend.answer = null;
    await openContact();
    fillForm();
    await sendTap();
    await postMessage('dev-token');
    expect(
      await screen.findByText('Ocorreu um erro inesperado, tente novamente mais tarde'),
    ).toBeTruthy();
  });
});

describe('without a connection', () => {
  const noConnection = 'Sem conexão com a internet. Conecte-se para enviar sua mensagem.';

  it('says so instead of opening the check, keeps the form, and goes on once connected', async () => {
    connectivity.set(false);
    await openContact();
    fillForm();
    await sendTap();
    expect(overlay()).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(noConnection);
    expect(field('Nome').value).toBe('João da Conceição');
    expect(field('Escreva sua mensagem').value).toBe('Olá!');

    // Wrapped in act because the change reaches the page through observed state and redraws it.
    // The next tap then succeeds without any field being typed again.
    act(() => connectivity.set(true));
    expect(screen.queryByText(noConnection)).toBeNull();
    await sendTap();
    expect(overlay()).not.toBeNull();
  });

  it('closes the check when the connection goes while it is open', async () => {
    await openContact();
    fillForm();
    await sendTap();
    expect(overlay()).not.toBeNull();

    act(() => connectivity.set(false));
    expect(overlay()).toBeNull();
    expect(screen.getByText(noConnection)).toBeTruthy();
    // Still in the case it was typed in: the field's text is not rewritten by a send that did not
    // go through.
    expect(field('E-mail').value).toBe('Ana@Minha-Empresa.com.br');
    expect(backend.posted).toEqual([]);
  });
});

describe('the photo', () => {
  it.each([ContactType.contact, ContactType.eruv])(
    'shows the picked photo with "Remover imagem" on the %s form',
    async (kind) => {
      // One byte is enough of a photo here, since the preview's address comes from the stubbed
      // `createObjectURL`.
      picked = { path: 'IMG_1.jpeg', file: new Blob([new Uint8Array([1])]) };
      await openContact(kind);
      expect(screen.getByText('Adicione uma imagem (opcional)')).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Galeria' }));
      });

      expect(screen.getByAltText('Imagem selecionada')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Remover imagem' }));
      expect(screen.queryByAltText('Imagem selecionada')).toBeNull();
      // With the photo removed, the buttons for choosing one are offered again.
      expect(screen.getByRole('button', { name: 'Câmera' })).toBeTruthy();
    },
  );
});
