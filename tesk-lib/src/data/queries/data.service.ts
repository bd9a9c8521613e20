import { Injectable, InjectionToken, inject } from '@angular/core';

/** The content data as the main menu's entry builders receive it; none of them reads from it yet. */
@Injectable({ providedIn: 'root' })
export class DataService {}

export const DATA_SERVICE = new InjectionToken<DataService>('dataService', {
  providedIn: 'root',
  factory: () => inject(DataService),
});
