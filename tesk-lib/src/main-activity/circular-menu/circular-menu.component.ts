import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { defer } from '@tesk/core';
import { CircleButtonComponent } from '@tesk/ui';

/** A round button that fans out the first two elements placed inside it. */
@Component({
  selector: 'tesk-circular-menu',
  imports: [CircleButtonComponent],
  templateUrl: './circular-menu.component.html',
  styleUrl: './circular-menu.component.scss',
  // The slots style the elements that the host places inside, which an emulated style cannot reach.
  encapsulation: ViewEncapsulation.None,
  host: { '[class.visible]': 'visible' },
})
export class CircularMenuComponent {
  private readonly changes = inject(ChangeDetectorRef);

  @Input() icon?: string;
  /** The main button's accessible name: its icon alone says nothing to a screen reader. */
  @Input() label?: string;
  @ViewChild('mainButton', { static: true, read: ElementRef }) mainButton!: ElementRef<HTMLElement>;
  visible = false;

  onToggle(): void {
    this.visible = !this.visible;
  }

  /** Any click but one on the main button closes the menu, once a child has run its own action. */
  @HostListener('window:click', ['$event'])
  onClick(event: Event): void {
    if (event.target === this.mainButton.nativeElement) return;
    defer(() => {
      this.visible = false;
      this.changes.markForCheck();
      this.changes.detectChanges();
    });
  }
}
