import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ObjectModel } from '@tesk/data';
import { SpoilerComponent, TranslatablePipe } from '@tesk/ui';

/** The object's further-information entries in a section that folds, open at first. */
@Component({
  selector: 'tesk-block-further-information',
  imports: [SpoilerComponent, TranslatablePipe],
  templateUrl: './block-further-information.component.html',
  styleUrl: './block-further-information.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockFurtherInformationComponent {
  @Input() object: ObjectModel | null = null;
}
