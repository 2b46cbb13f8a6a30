/*
 * Drives the contact controller without a screen. The file chooser gives way to a picker that
 * hands back the shared `picked` value, and the fake backend keeps the forms posted to it. The
 * registry has to hold the HTTP service and the connection before a controller is built, because
 * the constructor takes both from there. The tests then look at three things: the form that
 * reaches the backend, the photo held between picks, and which action a verification answer runs.
 */
import { sl } from '@/core/locator/service-registry';
import { FixedConnectivity } from '@/core/platform/connectivity';
import { ContactType } from '@/core/routes/contact-type';
import { captureLog } from '@/core/testing/capture-log';
import type { PickedImage } from '../../domain/models/picked-image';
import type { ImagePicker } from '../components/image-picker';
import { FakeContactBackend } from '../../testing/fake-contact-backend';
import { ContactController, ContactStatus, recaptchaErrorText } from './contact-controller';

/**
 * The Blob is given no type, so the content type found later in the posted form comes from the
 * path alone.
 */
function photo(path: string, bytes = [0xff, 0xd8, 0xff]): PickedImage {
  return { path, file: new Blob([new Uint8Array(bytes)]) };
}

/** A photo whose file went away after it was picked. */
function unreadablePhoto(): PickedImage {
  const file = new Blob([]);
  // The replacement sits on this one Blob and shadows the inherited method, so other photos still
  // read normally.
  file.arrayBuffer = () => Promise.reject(new Error('the file is gone'));
  return { path: 'IMG_2.jpg', file };
}

let backend: FakeContactBackend;
let log: ReturnType<typeof captureLog>;
let picked: PickedImage | null;

function controller(): ContactController {
  // `picked` is read at the moment of the pick, not when the controller is built, so a test can
  // change it between two picks of the same controller.
  const picker: ImagePicker = { pickImage: () => Promise.resolve(picked) };
  return new ContactController(picker);
}

function sendFilled(
  contact: ContactController,
  overrides: { email?: string; phone?: string } = {},
) {
  // The default address has capitals, so the posted form shows whether it was put in lower case on
  // the way.
  return contact.send(
    overrides.email ?? 'Ana.Silva@Minha-Empresa.com.BR',
    'O fio do eruv caiu',
    'João Silva',
    overrides.phone ?? '',
    ContactType.eruv,
    'dev-token',
  );
}

beforeEach(() => {
  picked = null;
  log = captureLog();
  sl.reset();
  backend = new FakeContactBackend().install();
  sl.override('Connectivity', new FixedConnectivity(true));
});

afterEach(() => {
  log.stop();
  sl.reset();
});

describe('sending a message', () => {
  it('posts the multipart fields: the e-mail in lower case, the phone as shown, the token', async () => {
    const contact = controller();
    await sendFilled(contact);

    expect(contact.status).toBe(ContactStatus.success);
    expect(backend.posted).toHaveLength(1);
    const { path, data, headers } = backend.posted[0]!;
    expect(path).toBe('contactform');
    expect(headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    // The whole form is compared, so an unexpected part such as `image` would fail here too. A
    // field sent twice would go unnoticed, as `fromEntries` keeps only the last value of a name.
    expect(Object.fromEntries(data.entries())).toEqual({
      name: 'João Silva',
      email: 'ana.silva@minha-empresa.com.br',
      phone: '',
      message: 'O fio do eruv caiu',
      contactType: 'eruv',
      captchaToken: 'dev-token',
    });
  });

  // The second case loses its folders and keeps what follows the last slash. The third has several
  // dots: the whole name stays, and only the final `heic` decides the type.
  it.each([
    ['IMG_1.jpeg', 'IMG_1.jpeg', 'image/jpeg'],
    ['/storage/emulated/0/DCIM/Camera/IMG_20240305.png', 'IMG_20240305.png', 'image/png'],
    ['foto.da.festa.heic', 'foto.da.festa.heic', 'image/heic'],
  ])('sends the photo %j as %j with the type %j', async (path, fileName, type) => {
    picked = photo(path, [1, 2, 3, 4]);
    const contact = controller();
    await contact.pickImageFromGallery();
    await sendFilled(contact, { phone: '(11) 98765-4321' });

    const { data } = backend.posted[0]!;
    expect(data.get('phone')).toBe('(11) 98765-4321');
    const image = data.get('image') as File;
    expect(image.name).toBe(fileName);
    expect(image.type).toBe(type);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
    // The photo stays after sending.
    expect(contact.image).toBe(picked);
  });

  it('sends no image part without a photo', async () => {
    await sendFilled(controller());
    expect(backend.posted[0]!.data.has('image')).toBe(false);
  });

  it('ends in error when the backend refuses the message (the service gives none)', async () => {
    backend.answer = null;
    const contact = controller();
    // Not awaited at first: `send` sets the sending status before its first `await`, so that
    // status is already visible when the call returns its promise.
    const sending = sendFilled(contact);
    expect(contact.status).toBe(ContactStatus.sending);
    await sending;
    expect(contact.status).toBe(ContactStatus.error);
  });

  it('ends in error and logs one line when the photo can no longer be read; nothing is posted', async () => {
    picked = unreadablePhoto();
    const contact = controller();
    await contact.pickImageFromCamera();
    await sendFilled(contact);

    expect(contact.status).toBe(ContactStatus.error);
    // The bytes are read while the form is being built, before the post, so the rejection reaches
    // the controller's `catch` with nothing sent.
    expect(backend.posted).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^the file is gone, Error: the file is gone/);
  });
});

describe('the photo', () => {
  it('is set by a pick, replaced by the next, cleared, and stays none when a pick is cancelled', async () => {
    const contact = controller();
    picked = photo('a.jpg');
    await contact.pickImageFromGallery();
    expect(contact.image?.path).toBe('a.jpg');
    picked = photo('b.jpg');
    await contact.pickImageFromCamera();
    expect(contact.image?.path).toBe('b.jpg');
    contact.clearImage();
    expect(contact.image).toBeNull();
    // This cancelled pick starts from no photo, since the line before it cleared the last one.
    picked = null;
    await contact.pickImageFromGallery();
    expect(contact.image).toBeNull();
  });
});

describe('the verification answer', () => {
  it.each([
    ['a token runs the success action with it', 'dev-abc', [], ['dev-abc']],
    ['an empty answer runs the error action', '', [recaptchaErrorText], []],
  ])('%s', (_case, token, errors, successes) => {
    const onError = vi.fn();
    const onSuccess = vi.fn();
    controller().onRequestRecaptchaToken(token, onError, onSuccess);
    // `calls.flat()` joins the arguments of all calls into one list, so an empty list here means
    // the action did not run.
    expect(onError.mock.calls.flat()).toEqual(errors);
    expect(onSuccess.mock.calls.flat()).toEqual(successes);
  });

  it('runs the error action and logs when the success action fails', () => {
    const onError = vi.fn();
    // The throw happens inside the controller's own `try`, so it does not reach this caller: it
    // becomes one log line and a call of the error action.
    controller().onRequestRecaptchaToken('dev-abc', onError, () => {
      throw new Error('boom');
    });
    expect(onError).toHaveBeenCalledWith(recaptchaErrorText);
    expect(log.lines[0]).toMatch(/^Erro no reCAPTCHA boom/);
  });
});
