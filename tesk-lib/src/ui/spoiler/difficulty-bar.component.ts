import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A circuit's difficulty as four cells: very easy from 1, easy from 3, medium from 5, hard from 7. */
@Component({
  selector: 'tesk-difficulty-bar',
  template: `
    <span class="cell" [class.very-easy]="difficulty >= 1"></span>
    <span class="cell" [class.easy]="difficulty >= 3"></span>
    <span class="cell" [class.medium]="difficulty >= 5"></span>
    <span class="cell" [class.hard]="difficulty >= 7"></span>
  `,
  styleUrl: './difficulty-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DifficultyBarComponent {
  @Input() difficulty = 0;
}
