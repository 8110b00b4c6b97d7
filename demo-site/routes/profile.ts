import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

import { headerText, sendInvalid } from '../http';
import { limitAttempts, signedInAccount } from '../limits';
import { hashPassword } from '../passwords';
import type { SiteContext, SiteModule } from '../siteModule';
import { type Db, hashToken } from '../store';
import { type CustomerRow, customerRecord } from './account';
import {
  bodyFields,
  checkName,
  checkNewPassword,
  fieldText,
  INVALID_EMAIL,
  INVALID_PHONE,
  isAccountEmail,
  isOptionalPhone,
  requireCustomer,
} from './helpers';

export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

const USERNAME = /^[A-Za-z0-9_.-]{3,30}$/;
const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

type PictureKind = { mime: string; ext: string; format: string };

/** The kind of picture the bytes hold, by their signature; the client's word is not taken. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  const starts = (...signature: number[]) => signature.every((byte, at) => bytes[at] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { mime: 'image/png', ext: 'png', format: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg', format: 'jpeg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', ext: 'gif', format: 'gif' };
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { mime: 'image/webp', ext: 'webp', format: 'webp' };
  return null;
}

// Far past any profile picture, and small enough that decoding one cannot exhaust memory.
const MAX_PICTURE_PIXELS = 4096 * 4096;

/**
 * Whether the bytes decode, all the way through, as the kind their signature names: a signature
 * in front of a page or a cut-off file is not a picture.
 */
export async function decodesAs(bytes: Buffer, kind: PictureKind): Promise<boolean> {
  try {
    const picture = sharp(bytes, { failOn: 'warning', limitInputPixels: MAX_PICTURE_PIXELS });
    const { format } = await picture.metadata();
    if (format !== kind.format) return false;
    // Reading every pixel is what finds damage past the header.
    await picture.stats();
    return true;
  } catch {
    return false;
  }
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, error: message, message });
}

export type Picture = { bytes: Buffer; kind: PictureKind };

function hasStatus(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'statusCode' in error &&
    typeof error.statusCode === 'number'
  );
}

/** Lets the routes of `scope` take multipart uploads of one picture, as large as a photo may be. */
export async function pictureUploads(scope: FastifyInstance): Promise<void> {
  await scope.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, parts: 11 },
  });
}

/**
 * The picture sent in the multipart part named `field`, checked to be one all the way through;
 * null once the refusal has been answered.
 */
export async function receivePicture(
  request: FastifyRequest,
  reply: FastifyReply,
  field: string,
): Promise<Picture | null> {
  if (!request.isMultipart()) {
    refuse(reply, 415, 'Send the picture as a multipart form.');
    return null;
  }
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== field) {
        part.file.resume();
        continue;
      }
      bytes = await part.toBuffer();
      if (part.file.truncated) {
        refuse(reply, 413, 'The picture may not be larger than 2 MB.');
        return null;
      }
    }
  } catch (error) {
    // The form's limits carry their own status; any other failure here is the parser's word
    // that the body is no multipart form: no boundary, or one the body does not follow.
    if (hasStatus(error)) throw error;
    refuse(reply, 400, 'The upload could not be read as a multipart form.');
    return null;
  }
  if (!bytes || bytes.length === 0) {
    sendInvalid(reply, { [field]: ['Please choose a picture.'] });
    return null;
  }
  const kind = pictureKind(bytes);
  if (!kind) {
    refuse(reply, 415, 'The photo must be a PNG, JPEG, GIF or WebP picture.');
    return null;
  }
  if (!(await decodesAs(bytes, kind))) {
    refuse(reply, 422, 'The photo could not be read as a picture.');
    return null;
  }
  return { bytes, kind };
}

/** Keeps a picture under a new name, which the site serves at `uploads/<name>`. Answers the name. */
export function storeUpload(db: Db, picture: Picture): string {
  const name = `${randomBytes(16).toString('hex')}.${picture.kind.ext}`;
  db.prepare('INSERT INTO upload (name, mime, bytes, created_at) VALUES (?, ?, ?, ?)').run(
    name,
    picture.kind.mime,
    picture.bytes,
    new Date().toISOString(),
  );
  return name;
}

function routes(app: FastifyInstance, { db, settings }: SiteContext): void {
  const customerRow = (id: number) =>
    db.prepare('SELECT * FROM customer WHERE id = ?').get(id) as CustomerRow;

  app.put('/api/v1/customer/profile', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const fields = bodyFields(request);
    const name = fieldText(fields, 'name').trim();
    const username = fieldText(fields, 'username').trim();
    const email = fieldText(fields, 'email').trim();
    const phone = fieldText(fields, 'phone').trim();
    const errors: Record<string, string[]> = {};
    checkName(errors, name);
    if (!USERNAME.test(username))
      errors.username = [
        'The username must be 3 to 30 letters, digits, dots, dashes or underscores.',
      ];
    else if (
      db
        .prepare('SELECT 1 FROM customer WHERE username = ? COLLATE NOCASE AND id != ?')
        .get(username, customerId)
    )
      errors.username = ['The username has already been taken.'];
    if (!isAccountEmail(email)) errors.email = [INVALID_EMAIL];
    else if (
      db
        .prepare('SELECT 1 FROM customer WHERE email = ? COLLATE NOCASE AND id != ?')
        .get(email, customerId)
    )
      errors.email = ['The email has already been taken.'];
    if (!isOptionalPhone(phone)) errors.phone = [INVALID_PHONE];
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
    // A password typed on the profile form is changed through the password change only.
    db.prepare('UPDATE customer SET name = ?, username = ?, email = ?, phone = ? WHERE id = ?').run(
      name,
      username,
      email,
      phone,
      customerId,
    );
    return { success: true, user: customerRecord(request, customerRow(customerId)) };
  });

  // Each change is a full-cost hash: counted for the client and for the account.
  const changeLimited = limitAttempts(app, settings.attemptLimits, signedInAccount);
  app.put('/api/v1/customer/changePassword', changeLimited, async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const fields = bodyFields(request);
    const password = fieldText(fields, 'password');
    const errors: Record<string, string[]> = {};
    checkNewPassword(errors, password, fieldText(fields, 'password_confirmation'));
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
    db.prepare('UPDATE customer SET password_hash = ? WHERE id = ?').run(
      await hashPassword(password, request.ip, settings.passwordCost),
      customerId,
    );
    // Other sessions end with the old password; the one that changed it goes on.
    db.prepare('DELETE FROM customer_token WHERE customer_id = ? AND token_hash != ?').run(
      customerId,
      hashToken(headerText(request, 'user-auth-token') ?? ''),
    );
    return { success: true, message: 'Your password has been changed.' };
  });

  app.register(async (uploads) => {
    await pictureUploads(uploads);

    uploads.post('/api/v1/customer/profile/photo', async (request, reply) => {
      const customerId = requireCustomer(request, reply);
      if (customerId === null) return reply;
      const picture = await receivePicture(request, reply, 'photo');
      if (!picture) return reply;
      const before = customerRow(customerId).photo;
      db.transaction(() => {
        const name = storeUpload(db, picture);
        db.prepare('UPDATE customer SET photo = ? WHERE id = ?').run(`uploads/${name}`, customerId);
        if (before.startsWith('uploads/'))
          db.prepare('DELETE FROM upload WHERE name = ?').run(before.slice('uploads/'.length));
      })();
      return { success: true, photo: customerRecord(request, customerRow(customerId)).photo };
    });
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    if (!UPLOAD_NAME.test(request.params.name)) return refuse(reply, 404, 'Not found.');
    const row = db
      .prepare('SELECT mime, bytes FROM upload WHERE name = ?')
      .get(request.params.name) as { mime: string; bytes: Buffer } | undefined;
    if (!row) return refuse(reply, 404, 'Not found.');
    return reply
      .header('Content-Type', row.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(row.bytes);
  });

  // Provider credentials cannot be checked offline, and an e-mail address alone proves nothing.
  app.post<{ Params: { provider: string } }>(
    '/api/v1/customer/login/sm/:provider',
    async (request, reply) => {
      if (!['facebook', 'google', 'apple'].includes(request.params.provider))
        return refuse(reply, 404, 'Unknown sign-in provider.');
      return refuse(
        reply,
        501,
        'Social sign-in is not available on the demo site: it cannot check the provider credential offline. Please sign in with your e-mail address.',
      );
    },
  );
}

/** The customer's profile, password change and picture, and the uploads the site serves. */
export const profileModule: SiteModule = {
  name: 'profile',
  tables: `
CREATE TABLE IF NOT EXISTS upload (
  name TEXT PRIMARY KEY, mime TEXT NOT NULL, bytes BLOB NOT NULL, created_at TEXT NOT NULL
);
`,
  routes,
};
