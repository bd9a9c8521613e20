/**
 * Names the four angle units by the suffixes CSS gives them.
 */
export enum AngleUnit {
  Deg = 'deg',
  Grad = 'grad',
  Rad = 'rad',
  Turn = 'turn',
}
