import { ChangeDetectionStrategy, Component, EventEmitter, HostListener, Input, Output } from '@angular/core';

/** An on/off switch: a click flips it and reports the new state; setting it from outside reports nothing. */
@Component({
  selector: 'tesk-switch-button',
  template: '<span class="filler"></span>',
  styleUrl: './switch-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.checked]': 'checked', role: 'switch', '[attr.aria-checked]': 'checked' },
})
export class SwitchButtonComponent {
  @Input() checked = false;
  @Output() readonly changed = new EventEmitter<boolean>();

  @HostListener('click')
  toggle(): void {
    this.checked = !this.checked;
    this.changed.emit(this.checked);
  }
}
