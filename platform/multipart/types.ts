import type { PickedImage } from '../image-picker/types';

export interface Multipart {
  /** Adds the picked file to the form as one part, under the given part and file names. */
  appendFile(form: FormData, partName: string, image: PickedImage, fileName: string): void;
}
