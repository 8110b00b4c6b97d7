import type { PickedImage } from '../../platform/image-picker/types';
import type { Multipart } from '../../platform/multipart/types';
import { failureNote, noConnection, settle } from './answer';
import { ApiFailure } from './ApiFailure';
import { afterRefusal, type RefusedToken } from './refusedToken';
import { type Credentials, requestHeaders } from './rewrite';
import { endpointOf } from './urls';

/** One upload as it goes on the wire. */
export type UploadRequest = {
  url: string;
  headers: Record<string, string>;
  body: FormData;
  /** Milliseconds before the upload, still unanswered, is given up. */
  timeout: number;
  /** Told the share of the body sent so far, from 0 to 1, as it goes. */
  onProgress: (fraction: number) => void;
};

/** Sends an upload; rejects when no answer comes (no network, no answer in time). */
export type UploadTransport = (request: UploadRequest) => Promise<{ status: number; text: string }>;

/**
 * XMLHttpRequest, not fetch: only it reports how much of the body has gone, in browsers and in
 * React Native alike.
 */
export const xhrTransport: UploadTransport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) {
      xhr.setRequestHeader(name, value);
    }
    xhr.timeout = request.timeout;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) request.onProgress(event.loaded / event.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    const noAnswer = () => reject(new Error('no answer'));
    xhr.onerror = noAnswer;
    xhr.ontimeout = noAnswer;
    xhr.onabort = noAnswer;
    xhr.send(request.body);
  });

export type UploadOptions = {
  /** The API base, ending in "api/v1/". */
  apiBase: string;
  credentials: Credentials;
  /** The signed-in customer's token, read when the upload starts. */
  getToken: () => string;
  multipart: Multipart;
  /** Milliseconds before an upload without an answer fails as a lost connection. */
  timeout: number;
  transport?: UploadTransport;
  /** Told when the site refuses the customer's token that an upload carried. */
  onRefusedToken?: RefusedToken;
  log?: (line: string) => void;
};

export interface Uploader {
  /**
   * Sends one picked picture as the form part `partName`; resolves to the parsed JSON answer.
   * `onProgress` hears the share of the picture sent so far.
   */
  upload(
    path: string,
    partName: string,
    image: PickedImage,
    onProgress?: (fraction: number) => void,
  ): Promise<unknown>;
}

/** The name the file part carries: the picker's, or the last part of the picture's location. */
export function fileNameOf(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  const [path = ''] = image.uri.split(/[?#]/);
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Photo uploads go beside the JSON client: no locale fields in the query, and headers of their
 * own. The multipart Content-Type is left to the HTTP client, which writes it with its boundary;
 * a hand-written "multipart/form-data" would have none, and the server could not read the form.
 */
export function createUploader(options: UploadOptions): Uploader {
  const log = options.log ?? ((line: string) => console.log(line));
  const transport = options.transport ?? xhrTransport;

  return {
    async upload(path, partName, image, onProgress = () => {}) {
      const token = options.getToken();
      const form = new FormData();
      options.multipart.appendFile(form, partName, image, fileNameOf(image));
      let answer: { status: number; text: string };
      try {
        answer = await transport({
          url: `${options.apiBase}${path}`,
          headers: requestHeaders(options.credentials, {
            isLoggedIn: true,
            token,
            countryCode: '',
            languageCode: '',
          }),
          body: form,
          timeout: options.timeout,
          onProgress,
        });
      } catch {
        log(`POST ${endpointOf(path)} upload failed: no answer`);
        throw noConnection();
      }
      try {
        return settle(answer.status, answer.text);
      } catch (failure) {
        if (failure instanceof ApiFailure) {
          log(`POST ${endpointOf(path)} upload failed: ${failureNote(failure)}`);
        }
        throw afterRefusal(failure, token, options.onRefusedToken);
      }
    },
  };
}
