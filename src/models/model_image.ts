/** A picture for the photo viewer; built by screens, never decoded. */
export class ImageModel {
  constructor(
    /** position of the picture (0 when there is one) */
    readonly id: number,
    /** full address or local file path */
    readonly image: string,
    /** caption, "" when none */
    readonly description: string = '',
  ) {}
}
