/** One hourly entry of the weather service; the weather tile reads the rest of it. */
export interface ForecastEntry {
  /** Unix time in seconds of the hour's start. */
  time: number;
  summary?: string;
  /** An icon name of the animated weather icon set. */
  icon?: string;
  /** Degrees Celsius. */
  temperature?: number;
  [field: string]: unknown;
}
