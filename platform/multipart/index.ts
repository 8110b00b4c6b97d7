import type { Multipart } from './types';

// React Native's FormData takes a file by its location and reads its bytes when the request is
// sent; the DOM's typing of `append` knows only Blobs.
export const multipart = {
  appendFile(form, partName, image, fileName) {
    const file = { uri: image.uri, name: fileName, type: image.mimeType };
    form.append(partName, file as unknown as Blob);
  },
} satisfies Multipart;
