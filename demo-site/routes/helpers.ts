import type { FastifyReply, FastifyRequest } from 'fastify';

/** The signed-in customer's id, or a 401 answered. */
export function requireCustomer(request: FastifyRequest, reply: FastifyReply): number | null {
  if (request.customer.state === 'valid') return request.customer.customerId;
  // The app shows `error` when there is one, so it carries the readable text.
  void reply.code(401).send({
    error: 'Please sign in to continue.',
    message: 'Please sign in to continue.',
    errorAuthCustomer: true,
  });
  return null;
}

/** An id in a path or a field: plain digits, so that "1e3", "-1" or " 7" name nothing. */
export function identifier(text: string): number | null {
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of a JSON body; any other body has none. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

/**
 * A field as the text sent, untrimmed for passwords' sake. Anything but a string reads as
 * empty, so a number is never taken for a password.
 */
export function fieldText(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}

/** A field trimmed, a number written out: the ad forms' choices may come as numbers. */
export function fieldTextOrNumber(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9 ]{6,16}$/;
const MAX_ACCOUNT_EMAIL = 120;
const MAX_NAME = 60;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 32;

export const INVALID_EMAIL = 'The email must be a valid email address.';
export const INVALID_PHONE = 'The mobile number format is invalid.';

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** An address an account may be kept under, which the site caps in length as well. */
export function isAccountEmail(text: string): boolean {
  return isEmail(text) && text.length <= MAX_ACCOUNT_EMAIL;
}

/** A phone number is optional on an account; one that is given must look like a number. */
export function isOptionalPhone(text: string): boolean {
  return text === '' || PHONE.test(text);
}

/** An account's name, checked into the form's `name` field. */
export function checkName(errors: Record<string, string[]>, name: string): void {
  if (name === '') errors.name = ['The name field is required.'];
  else if (name.length > MAX_NAME)
    errors.name = [`The name may not be greater than ${MAX_NAME} characters.`];
}

/** A new password and its confirmation, checked into the fields the site's forms use. */
export function checkNewPassword(
  errors: Record<string, string[]>,
  password: string,
  confirmation: string,
): void {
  if (password.length < MIN_PASSWORD)
    errors.password = [`The password must be at least ${MIN_PASSWORD} characters.`];
  else if (password.length > MAX_PASSWORD)
    errors.password = [`The password may not be greater than ${MAX_PASSWORD} characters.`];
  else if (password !== confirmation)
    errors.password_confirmation = ['The password confirmation does not match.'];
}
