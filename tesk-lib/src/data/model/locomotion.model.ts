import { assignJson } from './json-mapping';

/** The locomotion kinds that have an icon: 2 to 39 but 14 and 17. */
export const LOCOMOTION_IDS: readonly number[] = Array.from({ length: 38 }, (_, index) => index + 2).filter(
  (id) => id !== 14 && id !== 17,
);

/** One way of travelling a circuit. */
export class LocomotionModel {
  declare locomotionId?: number;
  /** Seconds. */
  declare duration?: number;
  /** Days of a roaming circuit. */
  declare days?: number;
  declare difficulty?: number;

  static fromJson(json: unknown): LocomotionModel {
    return assignJson(new LocomotionModel(), json);
  }

  isValid(): boolean {
    return this.locomotionId !== undefined && LOCOMOTION_IDS.includes(this.locomotionId);
  }

  get iconId(): string {
    return this.isValid() ? `locomotion/locomotion_${this.locomotionId}` : 'vantor';
  }

  shouldDisplayDuration(): boolean {
    return (this.duration ?? 0) > 0 || (this.days ?? 0) > 1;
  }
}
