import { Pipe, PipeTransform, inject } from '@angular/core';
import { DataFormatterService } from './data-formatter.service';
import type { DurationOptions, LocomotionDuration } from './duration-options';

const DAY_SECONDS = 24 * 3600;

/**
 * Seconds (or milliseconds with `ms`) as a duration text; a locomotion's {duration, days} as its time in
 * hours and minutes and its days, joined by " / " ("5 h / 2 j").
 */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  private readonly formatter = inject(DataFormatterService);

  transform(value: number | LocomotionDuration | null | undefined, options?: DurationOptions): string {
    if (typeof value === 'number') return this.formatter.formatDuration(value, options);
    if (!value) return '';
    const parts: string[] = [];
    if (value.duration && value.duration > 0) {
      parts.push(this.formatter.formatDuration(value.duration, { units: ['h', 'm'] }));
    }
    if (value.days && value.days > 1) parts.push(this.formatter.formatDuration(value.days * DAY_SECONDS));
    return parts.filter((part) => part !== '').join(' / ');
  }
}
