/*
 * Turns a number of metres into display text through the shared formatter; null and undefined give
 * an empty string, while zero is still formatted.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DataFormatterService } from './data-formatter.service';

/** Metres as "850 m" or "12.3 km". */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  private readonly formatter = inject(DataFormatterService);

  transform(metres: number | null | undefined): string {
    return typeof metres === 'number' ? this.formatter.formatDistance(metres) : '';
  }
}
