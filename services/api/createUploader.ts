import type { PickedImage } from '../../platform/image-picker/types';
import type { Multipart } from '../../platform/multipart/types';
import { failureNote, noConnection, settle } from './answer';
import { ApiFailure } from './ApiFailure';
import { type Credentials, requestHeaders } from './rewrite';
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
          headers: requestHeaders(options.credentials, {
            isLoggedIn: true,
            token: options.getToken(),
            countryCode: '',
            languageCode: '',
          }),
          body: form,
          signal: controller.signal,
        });
        status = response.status;
        text = await response.text();
      } catch {
        log(`POST ${endpointOf(path)} upload failed: no answer`);
        throw noConnection();
      } finally {
        clearTimeout(timer);
      }
      try {
        return settle(status, text);
      } catch (failure) {
        if (failure instanceof ApiFailure) {
          log(`POST ${endpointOf(path)} upload failed: ${failureNote(failure)}`);
        }
        throw failure;
      }
    },
  };
}
