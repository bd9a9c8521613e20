/**
 * The theme classes formed from an entry's colour name c: c, c followed by "-border", "-color" and
 * "svg". Without a colour name they are empty and the entry keeps the default look.
 */
export interface ColorClasses {
  plain: string;
  border: string;
  text: string;
  icon: string;
}

const NONE: ColorClasses = Object.freeze({ plain: '', border: '', text: '', icon: '' });

export function colorClasses(color: string | null | undefined): ColorClasses {
  if (!color) return NONE;
  return { plain: color, border: `${color}-border`, text: `${color}-color`, icon: `${color}svg` };
}

/** One class attribute value from class names, the empty ones left out. */
export function classList(...names: string[]): string {
  return names.filter((name) => name !== '').join(' ');
}
