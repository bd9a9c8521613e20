import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { CircleButtonComponent } from '@tesk/ui';

/** The header of every page of the preferences panel: the page's icon, its title and a close button. */
@Component({
  selector: 'tesk-preferences-page-header',
  imports: [CircleButtonComponent],
  template: `
    @if (icon) {
      <span
        class="tesk-circle-button preferences-page-header__icon"
        [icon]="icon"
        [shadows]="false"
        [style]="iconStyle ?? null"
      ></span>
    }
    <h2 class="preferences-page-header__title">{{ title }}</h2>
    <span class="tesk-circle-button preferences-page-header__close" icon="croix" (click)="closed.emit()"></span>
  `,
  styleUrl: './preferences-page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesPageHeaderComponent {
  @Input() icon?: string | null;
  @Input() iconStyle?: Record<string, string> | null;
  /** Already translated. */
  @Input() title = '';
  @Output() readonly closed = new EventEmitter<void>();
}
