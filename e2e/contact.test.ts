/*
 * Drives the contact form in a real browser and checks the outcome on both sides, on screen and in
 * the messages the backend has stored. A test that sends or tries to send reads the stored list
 * first and compares its length at the end, so messages left by earlier runs do not matter. The
 * way through is the same each time: open the form, fill it, press "Enviar", then answer the
 * verification page, which lives in an iframe inside a dialog. Ending that check by back gesture,
 * failure or lost connection must leave the form on screen with its text.
 */
import { expect, test } from '@playwright/test';
import { openFromDrawer } from './fixtures/drawer.ts';
import type { Page } from '@playwright/test';
import { topPage } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';
import { screenshots } from './fixtures/screenshots.ts';
import { seriousViolations } from './fixtures/axe.ts';

/**
 * One entry of the backend's development list of received messages. image is null when a message
 * carries no picture, so a test that reads image.url must have sent one.
 */
interface StoredMessage {
  id: number;
  name: string;
  email: string;
  phone: string;
  message: string;
  contactType: string;
  fields: Record<string, unknown>;
  image: { fileName: string; type: string; size: number; url: string } | null;
}

/** Opens the form as users reach it: the side menu's "Contato", or the eruv screen's report. */
async function openContact(page: Page, kind: 'contact' | 'eruv'): Promise<void> {
  await page.goto('/');
  // The home heading is the sign that the app has started; the drawer is not touched before it
  // shows.
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 10_000 });
  if (kind === 'contact') {
    await openFromDrawer(page, 'Contato', 'Routes.contact');
    return;
  }
  await openFromDrawer(page, /^Eruv /, 'Routes.eruv');
  await topPage(page).getByRole('button', { name: 'Comunicar dano ao Eruv' }).click();
  // Both kinds end on the same route, so what tells them apart afterwards is the screen's heading.
  await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.contact');
}

const overlay = (page: Page) => page.getByRole('dialog', { name: 'Verificação de segurança' });
/**
 * The button to press sits in a framed document, which page-level locators do not search, so it
 * has to be reached through frameLocator.
 */
const verificationPage = (page: Page) =>
  page.frameLocator('iframe[title="Verificação: não sou um robô"]');

const shoot = screenshots('contact-');

async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Comparing with an empty list rather than a count makes a failure print the findings
  // themselves.
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Reads the list afresh on each call, so calling it before and after an action shows what that
 * action stored.
 */
async function storedMessages(page: Page): Promise<StoredMessage[]> {
  const response = await page.request.get(`${backendUrl}dev/contactform`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { messages: StoredMessage[] }).messages;
}

/** A real picture for the photo picker: one the backend draws. */
async function pictureBytes(page: Page): Promise<Buffer> {
  const response = await page.request.get(`${backendUrl}imagens/contato/foto-do-eruv.png`);
  expect(response.ok()).toBe(true);
  return response.body();
}

async function pickPhoto(page: Page, button: 'Galeria' | 'Câmera', buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer });
  await expect(topPage(page).getByAltText('Imagem selecionada')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Remover imagem' })).toBeVisible();
}

/**
 * Fills the four text fields and leaves the photo to pickPhoto. The capitals in the e-mail are
 * deliberate: the sending test expects the address to be stored in lower case.
 */
async function fillForm(page: Page): Promise<void> {
  const form = topPage(page);
  await form.getByLabel('Nome').fill('João da Conceição');
  await form.getByLabel('E-mail').fill('Ana@Minha-Empresa.com.br');
  // Typed key by key so that the field formats as a user would see it: the eleven digits
  // 11987654321 become (11) 98765-4321.
  await form.getByLabel('Telefone').pressSequentially('11987654321');
  await expect(form.getByLabel('Telefone')).toHaveValue('(11) 98765-4321');
  await form.getByLabel('Escreva sua mensagem').fill('O fio do eruv caiu na esquina.');
}

test.describe('the contact form', () => {
  test('sent through "Não sou um robô", it reaches the backend with its photo', async ({
    page,
  }) => {
    const before = (await storedMessages(page)).length;
    await openContact(page, 'contact');
    await expect(topPage(page).getByRole('heading', { name: 'Fale conosco' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Enviar' }).click();
    // An empty form is stopped before the check: three fields complain, no dialog opens, and focus
    // moves to "Nome" so the user lands on a field to correct.
    await expect(topPage(page).getByText('Não pode ser vazio')).toHaveCount(3);
    await expect(overlay(page)).toHaveCount(0);
    await expect(topPage(page).getByLabel('Nome')).toBeFocused();
    await shoot(page, 'required');
    await expectNoSeriousViolations(page);

    await fillForm(page);
    const photo = await pictureBytes(page);
    await pickPhoto(page, 'Galeria', photo);
    // Filling the fields must clear the three earlier complaints without another press of
    // "Enviar".
    await expect(topPage(page).getByText('Não pode ser vazio')).toHaveCount(0);
    await shoot(page, 'form');

    await topPage(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(
      verificationPage(page).getByRole('button', { name: 'Não sou um robô' }),
    ).toBeVisible();
    await shoot(page, 'overlay');
    await expectNoSeriousViolations(page);

    // The back gesture closes the check only; what was typed stays.
    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.contact');
    // The same form is then sent without being refilled, so the stored message also proves that
    // the text outlived the closed check.
    await expect(topPage(page).getByLabel('Nome')).toHaveValue('João da Conceição');

    await topPage(page).getByRole('button', { name: 'Enviar' }).click();
    await verificationPage(page).getByRole('button', { name: 'Não sou um robô' }).click();
    await expect(topPage(page).getByText('Mensagem enviada com sucesso!')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await shoot(page, 'sent');

    const messages = await storedMessages(page);
    // Exactly one more, although "Enviar" was pressed three times: once on the empty form, once
    // with the check abandoned and once to the end.
    expect(messages).toHaveLength(before + 1);
    // The newest message is taken from the end of the list, which relies on the backend appending.
    const sent = messages.at(-1)!;
    // toMatchObject ignores properties not named here, such as id and image.url, which the backend
    // chooses.
    expect(sent).toMatchObject({
      name: 'João da Conceição',
      email: 'ana@minha-empresa.com.br',
      phone: '(11) 98765-4321',
      message: 'O fio do eruv caiu na esquina.',
      contactType: 'contact',
      fields: {},
      image: { fileName: 'IMG_1.png', type: 'image/png', size: photo.length },
    });
    // The stored url begins with a slash and backendUrl already ends with one, so the first
    // character is dropped to avoid doubling it.
    const stored = await page.request.get(`${backendUrl}${sent.image!.url.slice(1)}`);
    // Equal sizes would not show equal content; a result of 0 means the picture came back byte for
    // byte.
    expect(Buffer.compare(await stored.body(), photo)).toBe(0);

    await topPage(page).getByRole('button', { name: 'Voltar ao início' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.home');
  });

  test('"Simular falha" shows the send-failure snackbar and sends nothing', async ({ page }) => {
    const before = (await storedMessages(page)).length;
    await openContact(page, 'contact');
    await fillForm(page);
    await topPage(page).getByRole('button', { name: 'Enviar' }).click();
    await verificationPage(page).getByRole('button', { name: 'Simular falha' }).click();

    await expect(page.getByText('Desculpe, houve uma falha ao enviar sua mensagem.')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // A failed check costs the user nothing typed, so another attempt needs no refilling.
    await expect(topPage(page).getByLabel('Nome')).toHaveValue('João da Conceição');
    await shoot(page, 'check-failed');
    expect(await storedMessages(page)).toHaveLength(before);
  });

  test('without a connection it says so in place of the check, keeps the form, and sends once connected', async ({
    page,
  }) => {
    const before = (await storedMessages(page)).length;
    // A locator is looked up when it is used, so it can be defined before the form is open and
    // serves for the whole test.
    const noConnection = topPage(page).getByText(
      'Sem conexão com a internet. Conecte-se para enviar sua mensagem.',
    );
    await openContact(page, 'contact');
    await fillForm(page);
    await offlineFromNextLoad(page);
    await topPage(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(noConnection).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(topPage(page).getByLabel('Nome')).toHaveValue('João da Conceição');
    await expect(topPage(page).getByLabel('Escreva sua mensagem')).toHaveValue(
      'O fio do eruv caiu na esquina.',
    );
    // Brings the notice into view so that the screenshot shows it.
    await noConnection.scrollIntoViewIfNeeded();
    await shoot(page, 'offline');
    await expectNoSeriousViolations(page);

    await backOnline(page);
    // The notice goes away by itself when the connection returns, before "Enviar" is pressed
    // again.
    await expect(noConnection).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(
      verificationPage(page).getByRole('button', { name: 'Não sou um robô' }),
    ).toBeVisible();
    // A connection lost while the check is open closes it rather than leave a dead page.
    await offlineFromNextLoad(page);
    await expect(overlay(page)).toHaveCount(0);
    await expect(noConnection).toBeVisible();
    await backOnline(page);

    await topPage(page).getByRole('button', { name: 'Enviar' }).click();
    await verificationPage(page).getByRole('button', { name: 'Não sou um robô' }).click();
    await expect(topPage(page).getByText('Mensagem enviada com sucesso!')).toBeVisible();
    // Of the three attempts here, the one refused offline and the one cut off during the check
    // store nothing, so the total grows by one.
    expect(await storedMessages(page)).toHaveLength(before + 1);
  });

  // Covers choosing and removing a photo in the eruv kind of the form; nothing is sent, so the
  // stored list is not compared.
  test('the eruv damage form shows the photo it will send', async ({ page }) => {
    await openContact(page, 'eruv');
    await expect(
      topPage(page).getByRole('heading', { name: 'Comunique um dano no Eruv' }),
    ).toBeVisible();
    await pickPhoto(page, 'Câmera', await pictureBytes(page));
    await shoot(page, 'eruv-photo');
    await topPage(page).getByRole('button', { name: 'Remover imagem' }).click();
    // With the photo removed, the picker buttons return and another picture can be chosen.
    await expect(topPage(page).getByRole('button', { name: 'Galeria' })).toBeVisible();
  });

  test('the backend refuses a form posted without a token from its verification page', async ({
    page,
  }) => {
    const before = (await storedMessages(page)).length;
    // Posted straight to the endpoint, past the app and its own validation, so the refusal has to
    // come from the backend.
    const fields = {
      name: 'Robô',
      email: 'robo@exemplo.com',
      phone: '',
      message: 'Spam',
      contactType: 'contact',
    };
    const withoutToken = await page.request.post(`${backendUrl}contactform`, { multipart: fields });
    expect(withoutToken.status()).toBe(400);
    // Having some value in captchaToken is not enough: an invented one gets the same 400 as none.
    const madeUp = await page.request.post(`${backendUrl}contactform`, {
      multipart: { ...fields, captchaToken: `dev-${'0'.repeat(48)}` },
    });
    expect(madeUp.status()).toBe(400);
    expect(await storedMessages(page)).toHaveLength(before);
  });
});
