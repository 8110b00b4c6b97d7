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

export interface SeveralImagesPicker {
  /**
   * Lets the customer pick several photos in one go from the gallery (the camera takes one),
   * each cropped to `size` by `size` pixels, in the order they were chosen; empty when cancelled.
   * Where the platform's picker can be told, no more than `limit` are offered; where it cannot
   * (a browser's file chooser), every chosen one comes back and the caller keeps what fits.
   */
  pickSeveral(mode: PickMode, size: number, limit: number): Promise<PickedImage[]>;
}
