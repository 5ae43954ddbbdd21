/** Something that gives the picture at an address as a Blob, from the device when it can. */
export interface ImageCache {
  getImage(url: string): Promise<Blob>;
}

/** A picture could not be had: the host answered with a failure or with something that is not an image. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Could not load the image at ${url}: ${reason}`);
    this.name = 'ImageLoadError';
  }
}
