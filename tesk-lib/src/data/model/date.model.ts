import { assignJson } from './json-mapping';

/** One dated occurrence of an object, in Unix seconds. */
export class DateModel {
  declare startDate?: number;
  declare endDate?: number;

  static fromJson(json: unknown): DateModel {
    return assignJson(new DateModel(), json);
  }

  /** Orders by start, then by end, both ascending. */
  static compare(a: DateModel, b: DateModel): number {
    return (a.startDate ?? 0) - (b.startDate ?? 0) || (a.endDate ?? 0) - (b.endDate ?? 0);
  }

  get startDateMs(): number | undefined {
    return this.startDate === undefined ? undefined : this.startDate * 1000;
  }

  get endDateMs(): number | undefined {
    return this.endDate === undefined ? undefined : this.endDate * 1000;
  }

  /** Whether start and end fall on different days of the device's calendar. */
  isDateRange(): boolean {
    if (this.startDateMs === undefined || this.endDateMs === undefined) return false;
    const [start, end] = [new Date(this.startDateMs), new Date(this.endDateMs)];
    return (
      start.getFullYear() !== end.getFullYear() ||
      start.getMonth() !== end.getMonth() ||
      start.getDate() !== end.getDate()
    );
  }

  isTimeRange(): boolean {
    return this.startDate !== undefined && this.endDate !== undefined && this.startDate < this.endDate;
  }

  isCurrentOrUpcoming(now = Date.now()): boolean {
    return this.endDateMs !== undefined && now <= this.endDateMs;
  }
}
