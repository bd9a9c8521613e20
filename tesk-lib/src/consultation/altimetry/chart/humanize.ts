// The chart's own labels: any distance above 999 m reads in kilometres, unlike the sheets' distance format.

/** Halves go upward (toward positive infinity), as `Math.round` does. */
export function humanizeDistance(metres: number): string {
  if (metres > 999) return `${Math.round(metres / 100) / 10} km`;
  return `${Math.round(metres)} m`;
}

export function humanizeAltitude(metres: number): string {
  // `|| 0` keeps -0.4 from printing as "-0 m".
  return `${Math.round(metres) || 0} m`;
}
