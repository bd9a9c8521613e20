/*
 * Mounts the statistics chips with hand-fed counts and the real formatter, and compares their
 * texts in page order. The stub derives the speed with the real `averageSpeed`, so the third text
 * follows from the two numbers pushed in.
 */
import { TestBed } from '@angular/core/testing';
import { config as frameworkDefaults } from '@tesk/core';
import { setUpTranslations } from '@tesk/core/testing/translation-testing';
import { BehaviorSubject, combineLatest, map } from 'rxjs';
import { PlayModeStatisticsComponent } from './play-mode-statistics.component';
import { PlayModeStatisticsService, averageSpeed } from './play-mode-statistics.service';

describe('PlayModeStatisticsComponent', () => {
  // 850 m in 59.999 s is just over 51 km/h and counts up to 52, while the chronometer cuts 59999
  // ms down to 59 s. In the last row the hours run past a day, as 36:00:05.
  it.each([
    [0, 0, ['0 m', '00:00:00', '0 km/h']],
    [850, 59999, ['850 m', '00:00:59', '52 km/h']],
    [1234, 3723000, ['1.2 km', '01:02:03', '2 km/h']],
    [42000, 36 * 3600000 + 5000, ['42 km', '36:00:05', '2 km/h']],
  ])('shows %d m in %d ms as the distance, a chronometer and the average speed', (metres, milliseconds, texts) => {
    const distance$ = new BehaviorSubject(0);
    const duration$ = new BehaviorSubject(0);
    const statistics = {
      distance$,
      duration$,
      avergageSpeed$: combineLatest([distance$, duration$]).pipe(map(([d, t]) => averageSpeed(d, t))),
    };
    TestBed.configureTestingModule({ providers: [{ provide: PlayModeStatisticsService, useValue: statistics }] });
    setUpTranslations(frameworkDefaults);
    const fixture = TestBed.createComponent(PlayModeStatisticsComponent);
    fixture.autoDetectChanges();
    distance$.next(metres);
    duration$.next(milliseconds);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const shown = [...host.querySelectorAll('.play-mode-statistic__text')].map((text) => text.textContent?.trim());
    expect(shown).toEqual(texts);
  });
});
