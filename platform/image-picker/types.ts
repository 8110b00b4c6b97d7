export type PickMode = 'gallery' | 'camera';

/** A picked picture, already cropped square. */
export type PickedImage = {
  /** Where the picture is: a local file on phones, an object URL on the web. */
  uri: string;
  mimeType: string;
  /** The name the upload gives the file; without it, the last part of `uri`. */
  fileName?: string;
  /** The picture's bytes, where the platform hands them over rather than a file. */
  blob?: Blob;
};

export interface ImagePicker {
  /** Lets the customer pick or take one photo, cropped to `size` by `size` pixels; null when cancelled. */
  pick(mode: PickMode, size: number): Promise<PickedImage | null>;
}
