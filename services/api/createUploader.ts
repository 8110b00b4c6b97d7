import type { PickedImage } from '../../platform/image-picker/types';
import type { Multipart } from '../../platform/multipart/types';
import { ApiFailure, NO_CONNECTION } from './ApiFailure';
import type { Credentials } from './rewrite';
import { endpointOf } from './urls';

export type UploadOptions = {
  /** The API base, ending in "api/v1/". */
  apiBase: string;
  credentials: Credentials;
  /** The signed-in customer's token, read when the upload starts. */
  getToken: () => string;
  multipart: Multipart;
  /** Milliseconds before an upload without an answer fails as a lost connection. */
  timeout: number;
  fetch?: typeof fetch;
  log?: (line: string) => void;
};

export interface Uploader {
  /** Sends one picked picture as the form part `partName`; resolves to the parsed JSON answer. */
  upload(path: string, partName: string, image: PickedImage): Promise<unknown>;
}

/** The name the file part carries: the picker's, or the last part of the picture's location. */
export function fileNameOf(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  const path = image.uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Photo uploads go beside the JSON client: no locale fields in the query, and headers of their
 * own. The multipart Content-Type is left to the HTTP client, which writes it with its boundary;
 * a hand-written "multipart/form-data" would have none, and the server could not read the form.
 */
export function createUploader(options: UploadOptions): Uploader {
  const log = options.log ?? ((line: string) => console.log(line));
  const send = options.fetch ?? ((input, init) => fetch(input, init));

  return {
    async upload(path, partName, image) {
      const form = new FormData();
      options.multipart.appendFile(form, partName, image, fileNameOf(image));
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), options.timeout);
      let status: number;
      let text: string;
      try {
        const response = await send(`${options.apiBase}${path}`, {
          method: 'POST',
          headers: {
            'Api-Auth-Username': options.credentials.username,
            'Api-Auth-Password': options.credentials.password,
            'User-Auth-Type': 'customer',
            'User-Auth-Token': options.getToken(),
            Accept: 'application/json',
          },
          body: form,
          signal: controller.signal,
        });
        status = response.status;
        text = await response.text();
      } catch {
        log(`POST ${endpointOf(path)} upload failed: no answer`);
        throw new ApiFailure(NO_CONNECTION);
      } finally {
        clearTimeout(timer);
      }
      const body = parse(text);
      if (status < 200 || status >= 300) {
        log(`POST ${endpointOf(path)} upload failed: ${status}`);
        throw new ApiFailure(`Request failed with status ${status}`, {
          response: { status, data: body.ok ? body.value : text },
        });
      }
      if (!body.ok) {
        log(`POST ${endpointOf(path)} upload failed: ${status} not JSON`);
        throw new ApiFailure('Failed', { kind: 'not-json', response: { status, data: text } });
      }
      return body.value;
    },
  };
}
