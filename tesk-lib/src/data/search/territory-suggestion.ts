/** A territory as `GET /objects/territories/{query}` answers it. */
export interface TerritorySuggestion {
  name: string;
  execute: 'territory';
  /** The tag that the territory filter uses. */
  tag: string;
  /** The area to which the map is fitted: latitudes, then longitudes. */
  stats: {
    latlng_0_coordinate: { min: number; max: number };
    latlng_1_coordinate: { min: number; max: number };
  };
}

export interface TerritorySuggestionsAnswer {
  data: TerritorySuggestion[];
}
