/*
 * Makes up repeatable weather for a position, with no stored data. Each hour gets a condition
 * shared by its whole spell and noise of its own, both drawn from generators keyed by seed, area
 * and time. `forecastDocument` wraps the hourly entries and uses the first one as the current
 * weather.
 */
import { roundTo } from '../data/geo';
import { Random } from '../data/prng';

const HOUR_MS = 3600000;
const FORECAST_HOURS = 48;
/** Weather changes by spells of a few hours, not hour by hour. */
const SPELL_HOURS = 6;

/**
 * The shift is in degrees, added to the base temperature; the probability goes from 0 to 1.
 */
interface Condition {
  readonly summary: string;
  readonly icon: string;
  /** The icon at night, for conditions whose icon shows the sun. */
  readonly nightIcon?: string;
  readonly temperatureShift: number;
  readonly precipProbability: number;
}

const CONDITIONS: readonly Condition[] = [
  { summary: 'Ensoleillé', icon: 'clear-day', nightIcon: 'clear-night', temperatureShift: 3, precipProbability: 0 },
  {
    summary: 'Partiellement nuageux',
    icon: 'partly-cloudy-day',
    nightIcon: 'partly-cloudy-night',
    temperatureShift: 1,
    precipProbability: 0.1,
  },
  { summary: 'Nuageux', icon: 'cloudy', temperatureShift: -1, precipProbability: 0.2 },
  { summary: 'Pluie faible', icon: 'rain', temperatureShift: -3, precipProbability: 0.7 },
  { summary: 'Brouillard', icon: 'fog', temperatureShift: -2, precipProbability: 0.1 },
  { summary: 'Venteux', icon: 'wind', temperatureShift: -1, precipProbability: 0.15 },
];

/**
 * Day runs from 7 up to and including 20, so 21 to 6 is night.
 */
const isNight = (localHour: number): boolean => localHour < 7 || localHour >= 21;

/** Mild seasons of the region: about 2 °C in January, 20 °C in July; warmest mid-afternoon. */
function baseTemperature(time: Date): number {
  // Fractional days since 1 January, 0 at its first UTC midnight.
  const dayOfYear = (time.getTime() - Date.UTC(time.getUTCFullYear(), 0, 1)) / 86400000;
  const season = 11 - 9 * Math.cos((2 * Math.PI * (dayOfYear - 15)) / 365);
  const localHour = (time.getUTCHours() + 1) % 24;
  // The sine adds 4 degrees at 15 h and takes 4 off at 3 h. On 16 January the season term is about
  // 2, which gives about 6 in the afternoon and -2 at night.
  return season + 4 * Math.sin((2 * Math.PI * (localHour - 9)) / 24);
}

export interface HourlyForecast {
  readonly time: number;
  readonly summary: string;
  readonly icon: string;
  readonly temperature: number;
  readonly apparentTemperature: number;
  readonly precipProbability: number;
  readonly humidity: number;
  readonly windSpeed: number;
}

/** Hourly entries from the current hour on; the same place and hour always give the same weather. */
export function hourlyForecast(seed: string, lat: number, lng: number, now: number): HourlyForecast[] {
  const firstHour = Math.floor(now / HOUR_MS);
  // One decimal makes nearby places share their weather: 47.34, 5.04 becomes "47.3:5.0".
  const area = `${lat.toFixed(1)}:${lng.toFixed(1)}`;
  return Array.from({ length: FORECAST_HOURS }, (_, index) => {
    const hour = firstHour + index;
    // Keyed by the absolute hour, not by `index`, so a later request repeats the hours it shares
    // with an earlier one. Hours 480000 to 480005 all give spell 80000.
    const spell = Random.from(seed, 'weather', area, Math.floor(hour / SPELL_HOURS));
    const condition = spell.pick(CONDITIONS);
    // The draws below come from this one generator in sequence, so reordering them changes the
    // values.
    const noise = Random.from(seed, 'weather', area, hour);
    const time = new Date(hour * HOUR_MS);
    const temperature = roundTo(baseTemperature(time) + condition.temperatureShift + noise.between(-1, 1), 2);
    const night = isNight((time.getUTCHours() + 1) % 24);
    return {
      time: hour * 3600,
      summary: condition.summary,
      icon: night && condition.nightIcon ? condition.nightIcon : condition.icon,
      temperature,
      apparentTemperature: roundTo(temperature - noise.between(0, 2.5), 2),
      precipProbability: roundTo(condition.precipProbability, 2),
      humidity: roundTo(noise.between(0.45, 0.95), 2),
      windSpeed: roundTo(noise.between(0.5, condition.icon === 'wind' ? 12 : 5), 2),
    };
  });
}

/** The weather service's document, which the API hands over as JSON text. */
export function forecastDocument(seed: string, lat: number, lng: number, now: number): Record<string, unknown> {
  const hourly = hourlyForecast(seed, lat, lng, now);
  const first = hourly[0] as HourlyForecast;
  return {
    latitude: lat,
    longitude: lng,
    timezone: 'Europe/Paris',
    currently: first,
    hourly: { summary: first.summary, icon: first.icon, data: hourly },
  };
}
