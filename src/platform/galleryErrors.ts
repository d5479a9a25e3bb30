/** The person refused the app the right to save pictures into the gallery. */
export class GalleryPermissionError extends Error {
  constructor() {
    super('Permission to save photos was refused');
    this.name = 'GalleryPermissionError';
  }
}
