/** A place for the map screen; built by the home screen. */
export class LocationModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** decimal degrees */
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}
