import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';

/**
 * A round radio button over a hidden native radio. Which radio of each group name is selected is kept
 * for the whole app, so selecting one deselects the previous one of its name, on any screen.
 */
@Component({
  selector: 'tesk-radio-button',
  template: `
    <input #input type="radio" [attr.name]="name" [attr.id]="id" [checked]="state" (change)="onChange()" />
    <label [attr.for]="id"></label>
  `,
  styleUrl: './radio-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The id belongs to the native input, which the label points to.
  host: { '[attr.id]': 'null', '[attr.name]': 'null' },
})
export class RadioButtonComponent implements OnInit, OnDestroy {
  /** The selected radio of each group name. */
  static readonly selectedRadios = new Map<string, RadioButtonComponent>();

  /** The group name, also the native input's. */
  @Input() name = '';
  /** The native input's id. */
  @Input() id = '';
  @Output() readonly changed = new EventEmitter<boolean>();

  protected state = false;
  /** Inputs are bound in their template order: the first change waits until the name is known too. */
  private initialised = false;
  private changeBeforeInit = false;
  @ViewChild('input', { static: true }) private input?: ElementRef<HTMLInputElement>;

  @Input()
  set checked(checked: boolean) {
    this.state = !!checked;
    const input = this.input?.nativeElement;
    if (input) input.checked = this.state;
    if (this.initialised) this.onChange();
    else this.changeBeforeInit = true;
  }
  get checked(): boolean {
    return this.state;
  }

  /** Selects this radio; it never deselects. */
  toggle(): void {
    this.checked = true;
  }

  onChange(): void {
    const input = this.input?.nativeElement;
    if (input) this.state = input.checked;
    if (this.state) {
      const selected = RadioButtonComponent.selectedRadios.get(this.name);
      if (selected === this) return;
      if (selected) selected.checked = false;
      RadioButtonComponent.selectedRadios.set(this.name, this);
    }
    this.changed.emit(this.state);
  }

  ngOnInit(): void {
    this.initialised = true;
    if (this.changeBeforeInit) this.onChange();
  }

  ngOnDestroy(): void {
    if (RadioButtonComponent.selectedRadios.get(this.name) === this) {
      RadioButtonComponent.selectedRadios.delete(this.name);
    }
  }
}
