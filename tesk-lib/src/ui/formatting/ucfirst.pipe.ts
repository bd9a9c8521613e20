import { Pipe, PipeTransform } from '@angular/core';
import { ucfirst } from './ucfirst';

/** A text with a capital first letter; nothing for an empty or missing text. */
@Pipe({ name: 'ucfirst' })
export class UcfirstPipe implements PipeTransform {
  transform(text: string | null | undefined): string | null {
    return text ? ucfirst(text) : null;
  }
}
