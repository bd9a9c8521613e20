/** A position in degrees (WGS 84) that the client makes itself. */
export class CoordinatesModel {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}
