import { Injectable } from '@angular/core';

/** Stand-in until the notification preference tree is built: play mode registers it, and there is none yet. */
@Injectable({ providedIn: 'root' })
export class PlayModePreferencesLoaderService {
  load(): void {}
}
