import { Pipe, PipeTransform } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A translation key, or a pair [key, parameters]. */
export type Translatable = string | readonly [key: string, parameters?: Record<string, unknown>];

/** The translation pipe for texts that are a key or a key with its parameters. */
@Pipe({ name: 'translatable', pure: false })
export class TranslatablePipe extends TranslatePipe implements PipeTransform {
  override transform(value: Translatable | null | undefined): string {
    if (Array.isArray(value)) {
      const [key, parameters] = value as readonly [string, Record<string, unknown>?];
      return super.transform(key, parameters) as string;
    }
    return super.transform(value as string) as string;
  }
}
