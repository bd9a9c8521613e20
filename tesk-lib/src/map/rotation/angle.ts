import { AngleUnit } from './angle-unit';

type Conversions = Record<AngleUnit, Partial<Record<AngleUnit, (value: number) => number>>>;

/** From a unit to another, each with its own factor. */
const CONVERSIONS: Conversions = {
  [AngleUnit.Deg]: {
    [AngleUnit.Grad]: (deg) => (deg * 10) / 9,
    [AngleUnit.Rad]: (deg) => (deg * Math.PI) / 180,
    [AngleUnit.Turn]: (deg) => deg / 360,
  },
  [AngleUnit.Grad]: {
    [AngleUnit.Deg]: (grad) => grad * 0.9,
    [AngleUnit.Rad]: (grad) => (grad * Math.PI) / 200,
    [AngleUnit.Turn]: (grad) => grad / 400,
  },
  [AngleUnit.Rad]: {
    [AngleUnit.Deg]: (rad) => (rad * 180) / Math.PI,
    [AngleUnit.Grad]: (rad) => (rad * 200) / Math.PI,
    [AngleUnit.Turn]: (rad) => rad / (2 * Math.PI),
  },
  [AngleUnit.Turn]: {
    [AngleUnit.Deg]: (turn) => turn * 360,
    [AngleUnit.Grad]: (turn) => turn * 400,
    [AngleUnit.Rad]: (turn) => turn * 2 * Math.PI,
  },
};

const UNITS = new Set<string>(Object.values(AngleUnit));

/**
 * An immutable angle in one of four units. It is never normalised: 370deg and -90deg stay as they
 * are, so a rotation written into a style turns the way it was asked to.
 */
export class Angle {
  readonly value: number;
  readonly unit: AngleUnit;

  constructor(value: number | Angle, unit: AngleUnit = AngleUnit.Deg) {
    if (value instanceof Angle) {
      this.value = value.value;
      this.unit = value.unit;
    } else {
      this.value = value;
      this.unit = unit;
    }
  }

  /** The same angle in `unit`; degrees for anything that is not a unit. */
  to(unit: AngleUnit | string): Angle {
    const target = UNITS.has(unit) ? (unit as AngleUnit) : AngleUnit.Deg;
    if (target === this.unit) return this;
    const convert = CONVERSIONS[this.unit][target] as (value: number) => number;
    return new Angle(convert(this.value), target);
  }

  toDeg(): Angle {
    return this.to(AngleUnit.Deg);
  }

  toGrad(): Angle {
    return this.to(AngleUnit.Grad);
  }

  toRad(): Angle {
    return this.to(AngleUnit.Rad);
  }

  toTurn(): Angle {
    return this.to(AngleUnit.Turn);
  }

  opposite(): Angle {
    return new Angle(-this.value, this.unit);
  }

  /** Exactly the same value once `other` is converted to this angle's unit. */
  equals(other: Angle | null | undefined): boolean {
    return !!other && other.to(this.unit).value === this.value;
  }

  add(other: Angle): Angle {
    return new Angle(this.value + other.to(this.unit).value, this.unit);
  }

  subtract(other: Angle): Angle {
    return new Angle(this.value - other.to(this.unit).value, this.unit);
  }

  /** The CSS form, such as "270deg"; rotations are written into styles with it. */
  toString(): string {
    return `${this.value}${this.unit}`;
  }
}

/** Conversions of whole turns to turns may be off by a rounding step. */
const WHOLE_TURN_TOLERANCE = 1e-9;

/**
 * Whether the angle turns what it is applied to: none, and any whole number of turns (0 once the
 * heading follow ends), leave the view as it is upright.
 */
export function turnsView(angle: Angle | undefined): angle is Angle {
  if (!angle) return false;
  const turns = angle.toTurn().value;
  return Math.abs(turns - Math.round(turns)) > WHOLE_TURN_TOLERANCE;
}
