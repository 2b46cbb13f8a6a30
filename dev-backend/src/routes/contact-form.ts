/*
 * Takes a multipart contact form, checks it and stores it as one database row. The body limit runs
 * first; the handler then checks the Content-Type, sorts the parts into known texts, token, image
 * and the rest, and validates fields, image and token in that order. A failed check ends the
 * request before the insert, so a refused form leaves no row.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { BackendState } from '../backend-state';
import { badRequest, HttpError } from '../http/errors';
import { formatWall } from '../util/wall-clock';
import { contactImageKind } from './contact-image-kind';
import { verificationTokens } from './verification-page-tokens';

/**
 * Covers the whole body. The 2 MiB above the image limit leave room for text parts and multipart
 * framing; a 9 MiB image can pass here and is then refused by the image check.
 */
export const MAX_CONTACT_BYTES = 10 * 1024 * 1024;
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
const TEXT_FIELDS = ['name', 'email', 'phone', 'message', 'contactType'] as const;
/**
 * Phone is left out: it may be empty or absent, and an absent one is stored as null.
 */
const REQUIRED = ['name', 'email', 'message', 'contactType'] as const;
const CONTACT_TYPES = ['contact', 'eruv'];
/** The verification page's answer; checked and used up, never stored. */
const TOKEN_FIELD = 'captchaToken';

/**
 * `POST contactform`, multipart: "name", "email", "phone", "message", "contactType" ("contact"
 * or "eruv"), "captchaToken" (a token the verification page issued, good once) and an optional
 * file "image" (PNG, JPEG, WebP or HEIC by its first bytes). Everything else received is stored;
 * answers `{ "success": true, "id": n }`.
 */
export function contactFormRoutes(state: BackendState): Hono {
  const app = new Hono();
  const tokens = verificationTokens(state);
  const insert = state.db.prepare(
    `INSERT INTO contact_messages (received_at, name, email, phone, message, contact_type, fields_json, image_name, image_type, image_size, image)
     VALUES (@receivedAt, @name, @email, @phone, @message, @contactType, @fields, @imageName, @imageType, @imageSize, @image)`,
  );

  app.post(
    '/contactform',
    bodyLimit({
      maxSize: MAX_CONTACT_BYTES,
      onError: (c) => c.json({ error: `the form must be at most ${MAX_CONTACT_BYTES} bytes` }, 413),
    }),
    async (c) => {
      const type = c.req.header('Content-Type') ?? '';
      if (!/^multipart\/form-data/i.test(type))
        throw new HttpError(415, 'the contact form must be sent as multipart/form-data');
      // Without a boundary the parts cannot be told apart. Checking before the parse gives the
      // client a message that names the cause.
      if (!/boundary=/i.test(type))
        throw badRequest(
          'the multipart Content-Type has no boundary: let the HTTP client set the header',
        );
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch (error) {
        // An HttpError keeps its own status; other read failures become a 400.
        if (error instanceof HttpError) throw error;
        throw badRequest('the multipart body could not be read');
      }
      const texts: Record<string, string> = {};
      const others: Record<string, unknown> = {};
      // The cast keeps the type at File | null: the assignment happens inside a callback, which
      // TypeScript's narrowing does not follow.
      let image = null as File | null;
      let token = '';
      // A repeated text or token keeps its last value, but the image keeps its first. Other files,
      // further images included, are recorded by name, type and size without their bytes.
      form.forEach((value, key) => {
        if (key === TOKEN_FIELD) {
          if (typeof value === 'string') token = value;
        } else if (typeof value === 'string') {
          if ((TEXT_FIELDS as readonly string[]).includes(key)) texts[key] = value;
          else others[key] = value;
        } else if (key === 'image' && image === null) {
          image = value;
        } else {
          others[key] = { fileName: value.name, type: value.type, size: value.size };
        }
      });
      // Whitespace counts as missing, and so does a required field sent as a file, because that
      // lands in others.
      const missing = REQUIRED.filter((key) => (texts[key] ?? '').trim() === '');
      if (missing.length > 0) throw badRequest(`missing fields: ${missing.join(', ')}`);
      if (!CONTACT_TYPES.includes(texts.contactType as string))
        throw badRequest(`"contactType" must be "contact" or "eruv", got "${texts.contactType}"`);
      if (image !== null && image.size > MAX_IMAGE_BYTES)
        throw new HttpError(413, `the image must be at most ${MAX_IMAGE_BYTES} bytes`);
      const bytes = image === null ? null : Buffer.from(await image.arrayBuffer());
      if (bytes !== null && contactImageKind(bytes) === null)
        throw badRequest('the image must be a PNG, JPEG, WebP or HEIC picture');
      if (token === '') throw badRequest(`missing "${TOKEN_FIELD}": pass the verification first`);
      // Redeeming uses the token up, so it comes after the other checks: a form refused for a bad
      // field or image can be sent again with the same token.
      if (!tokens.redeem(token))
        throw badRequest(
          `"${TOKEN_FIELD}" was not issued by the verification page, or was already used`,
        );
      const result = insert.run({
        receivedAt: formatWall(state.now()),
        name: texts.name,
        email: texts.email,
        phone: texts.phone ?? null,
        message: texts.message,
        contactType: texts.contactType,
        fields: JSON.stringify(others),
        imageName: image?.name ?? null,
        imageType: image?.type ?? null,
        imageSize: bytes?.length ?? null,
        image: bytes,
      });
      // The row id may be a bigint, which JSON cannot serialise, so it is converted to a number.
      return c.json({ success: true, id: Number(result.lastInsertRowid) });
    },
  );
  return app;
}
