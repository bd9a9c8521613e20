export interface GeocoderPoint {
  lat: number;
  lng: number;
}

/** A place as the search bar lists it. */
export interface PlaceSuggestion {
  /** Position of the result in the geocoder's answer, from 0. */
  id: number;
  name: string;
  bounds: { northeast: GeocoderPoint; southwest: GeocoderPoint };
}
