import { Pipe, PipeTransform } from '@angular/core';

/** A number rounded to the nearest whole number (halves up). */
@Pipe({ name: 'round' })
export class RoundPipe implements PipeTransform {
  transform(value: number | null | undefined): number | null {
    return typeof value === 'number' ? Math.round(value) : null;
  }
}
