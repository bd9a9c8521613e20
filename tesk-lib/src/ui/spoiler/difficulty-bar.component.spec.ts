/*
 * Renders the bar at one difficulty at a time and compares the level classes of its cells, in
 * document order.
 */
import { TestBed } from '@angular/core/testing';
import { DifficultyBarComponent } from './difficulty-bar.component';

describe('DifficultyBarComponent', () => {
  it.each([
    [0, ['', '', '', '']],
    [2, ['very-easy', '', '', '']],
    [3, ['very-easy', 'easy', '', '']],
    [4, ['very-easy', 'easy', '', '']],
    [5, ['very-easy', 'easy', 'medium', '']],
    [6, ['very-easy', 'easy', 'medium', '']],
    [7, ['very-easy', 'easy', 'medium', 'hard']],
    [9, ['very-easy', 'easy', 'medium', 'hard']],
  ])('difficulty %s fills %j', (difficulty, expected) => {
    const fixture = TestBed.createComponent(DifficultyBarComponent);
    fixture.componentRef.setInput('difficulty', difficulty);
    fixture.detectChanges();
    const cells = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.cell'));
    // Dropping the shared `cell` class leaves an empty string for an unfilled cell. Difficulty 4
    // reaches 1 and 3 but not 5, so two names and two empty strings remain.
    expect(cells.map((cell) => [...cell.classList].filter((name) => name !== 'cell').join(' '))).toEqual(expected);
  });
});
