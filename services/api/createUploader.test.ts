/*
 * Exercises the photo uploader without a network: a fake transport takes the place of
 * XMLHttpRequest and a fake multipart writer records what it is given. A test picks the answer,
 * starts an upload, then looks at the resolved value or the ApiFailure, at the recorded request
 * and at the log lines. Two tables stand apart: one calls fileNameOf directly, the other builds
 * its own uploader so that it can listen for refused tokens.
 */
import type { PickedImage } from '../../platform/image-picker/types';
import { ApiFailure } from './ApiFailure';
import { createUploader, fileNameOf, type UploadRequest } from './createUploader';
import { nth } from '../testing/entries';

type Answer = { status: number; text: string };

function answer(status: number, text: string): Answer {
  return { status, text };
}

/**
 * The returned arrays are the same ones the fakes push into, so they fill as uploads run and can
 * be read after destructuring. Each call starts with fresh arrays and its own token.
 */
function setup(respond: (request: UploadRequest) => Promise<Answer>) {
  const sent: UploadRequest[] = [];
  const parts: { part: string; fileName: string; image: PickedImage }[] = [];
  const lines: string[] = [];
  let token = 'tok-before';
  const uploader = createUploader({
    apiBase: 'http://site.test/api/v1/',
    credentials: { username: 'app-user', password: 'app-secret' },
    // Reads the variable at call time, so a later setToken reaches an uploader that already
    // exists.
    getToken: () => token,
    multipart: {
      // Only records the part and leaves the form empty, so file names are checked through
      // `parts`, not through the FormData.
      appendFile: (_form, part, image, fileName) => parts.push({ part, fileName, image }),
    },
    timeout: 50,
    transport: async (request) => {
      // Recorded before `respond` runs, so the request can be inspected even when the transport
      // rejects.
      sent.push(request);
      return respond(request);
    },
    log: (line) => lines.push(line),
  });
  return { uploader, sent, parts, lines, setToken: (next: string) => (token = next) };
}

async function failureOf(upload: Promise<unknown>): Promise<ApiFailure> {
  try {
    await upload;
  } catch (failure) {
    return failure as ApiFailure;
  }
  // Placed after the try: inside it, this error would be caught and returned as if it were the
  // upload's own failure.
  throw new Error('the upload succeeded');
}

/**
 * Has no fileName, so the part's name must come from the uri: "ab12.jpg", after the last slash.
 */
const image: PickedImage = {
  uri: 'file:///data/cache/ImagePicker/ab12.jpg',
  mimeType: 'image/jpeg',
};

describe('the photo upload', () => {
  it('posts one named file part to the API base with its own headers and no locale fields', async () => {
    const { uploader, sent, parts, setToken } = setup(async () => answer(200, '{"photo":"p.jpg"}'));
    // Changed after the uploader was built; the header below must carry "tok-now", which fails if
    // the token is captured at creation.
    setToken('tok-now');
    await expect(uploader.upload('customer/profile/photo', 'photo', image)).resolves.toEqual({
      photo: 'p.jpg',
    });
    expect(sent).toHaveLength(1);
    expect(nth(sent, 0).url).toBe('http://site.test/api/v1/customer/profile/photo');
    expect(nth(sent, 0).body).toBeInstanceOf(FormData);
    // No Content-Type of our own: the client writes "multipart/form-data" with its boundary.
    expect(nth(sent, 0).headers).toEqual({
      'Api-Auth-Username': 'app-user',
      'Api-Auth-Password': 'app-secret',
      'User-Auth-Type': 'customer',
      'User-Auth-Token': 'tok-now',
      Accept: 'application/json',
    });
    expect(parts).toEqual([{ part: 'photo', fileName: 'ab12.jpg', image }]);
  });

  it.each([
    [
      'a refusal with a JSON body',
      answer(422, '{"errors":{"photo":["Too big."]}}'),
      422,
      { errors: { photo: ['Too big.'] } },
    ],
    ['a server error page', answer(500, '<html>oops</html>'), 500, '<html>oops</html>'],
    ['a success that is not JSON', answer(200, 'OK'), 200, 'OK'],
  ])('fails on %s with the status and the body', async (_case, response, status, data) => {
    const { uploader, lines } = setup(async () => response);
    const failure = await failureOf(uploader.upload('customer/profile/photo', 'photo', image));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.response).toEqual({ status, data });
    // A log line may tell of the failure but must not repeat the answer's body, the password or
    // the token.
    expect(lines.join('\n')).not.toMatch(/oops|Too big|app-secret|tok-/);
  });

  it('fails as a lost connection when no answer comes, and gives the time limit', async () => {
    const { uploader, sent } = setup(() => Promise.reject(new Error('no answer')));
    const failure = await failureOf(uploader.upload('customer/profile/photo', 'photo', image));
    expect(failure).toBeInstanceOf(ApiFailure);
    // The transport's own message, "no answer", is dropped in favour of the lost-connection
    // failure.
    expect(failure.message).toBe('Network request failed');
    expect(failure.response).toBeUndefined();
    expect(nth(sent, 0).timeout).toBe(50);
  });

  it("passes the transport's progress on to the caller", async () => {
    const { uploader } = setup(async (request) => {
      request.onProgress(0.25);
      request.onProgress(1);
      return answer(200, '{}');
    });
    const heard: number[] = [];
    await uploader.upload('customer/ad/image', 'file', image, (fraction) => heard.push(fraction));
    expect(heard).toEqual([0.25, 1]);
  });
});

// The query is cut before the last slash is sought, and a picker's fileName wins over the uri,
// which would give "1f2e" in the third row.
it.each([
  [{ uri: 'file:///a/b/c.png', mimeType: 'image/png' }, 'c.png'],
  [{ uri: 'file:///a/b/c.png?v=2', mimeType: 'image/png' }, 'c.png'],
  [{ uri: 'blob:http://x/1f2e', mimeType: 'image/jpeg', fileName: 'me.jpg' }, 'me.jpg'],
])('names the file part after the picked file: %o', (picked, name) => {
  expect(fileNameOf(picked)).toBe(name);
});

describe('an upload whose token the site refuses', () => {
  // Status 401 stands in both a row that ends the session and one that does not: the
  // errorAuthCustomer flag makes the difference.
  it.each([
    [401, { error: 'Please sign in to continue.', errorAuthCustomer: true }, true],
    [410, { message: 'Session ended', errorAuthCustomer: true }, true],
    [401, { error: 'Invalid API credentials.' }, false],
  ])('answered %s with %j ends the session: %s', async (status, body, ends) => {
    const refused: string[] = [];
    const uploader = createUploader({
      apiBase: 'http://site.test/api/v1/',
      credentials: { username: 'app-user', password: 'app-secret' },
      getToken: () => 'tok-old',
      multipart: { appendFile: () => {} },
      timeout: 50,
      transport: async () => answer(status, JSON.stringify(body)),
      onRefusedToken: (token) => refused.push(token),
      log: () => {},
    });
    const failure = await failureOf(uploader.upload('customer/ad/image', 'file', image));
    expect(refused).toEqual(ends ? ['tok-old'] : []);
    // Not "Upload failed" alone: the customer was signed out and told why.
    expect(failure.signedOut).toBe(ends);
  });
});
