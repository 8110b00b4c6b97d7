import type { Multipart } from './types';

// The browser has the bytes of the picked file, not a path to it.
export const multipart = {
  appendFile(form, partName, image, fileName) {
    if (!image.blob) throw new Error('The picked picture has no content.');
    form.append(partName, new File([image.blob], fileName, { type: image.mimeType }));
  },
} satisfies Multipart;
