import { Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconPipe, RoutingService } from '@tesk/core';
import { ButtonComponent } from '../buttons/button.component';
import { InlineSvgDirective } from '../images/inline-svg.directive';
import type { PopinObject } from './popin-object';
import { PopinService } from './popin.service';

/** The consultation pop-in: the PDF, the GPX file and the way to the start of the circuit being consulted. */
@Component({
  selector: 'tesk-pop-in',
  imports: [ButtonComponent, InlineSvgDirective, IconPipe, TranslatePipe],
  templateUrl: './pop-in.component.html',
  styleUrl: './pop-in.component.scss',
})
export class PopInComponent implements OnInit {
  private readonly popinService = inject(PopinService);
  private readonly routing = inject(RoutingService);

  /** Read once: the pop-in keeps its circuit even if another one is loaded while it is open. */
  object?: PopinObject;
  pdfUrl: string | null = null;
  gpxUrl: string | null = null;

  ngOnInit(): void {
    this.object = this.popinService.getObjectModel();
    if (!this.object) {
      this.closePopin();
      return;
    }
    this.pdfUrl = webAddress(this.object.translation?.pdfFiles?.default);
    this.gpxUrl = webAddress(this.object.route?.routeFile?.gpx?.url);
  }

  closePopin(): void {
    this.routing.goBack();
  }

  /** Only the veil around the box closes the pop-in. */
  onClose(event: Event): void {
    if ((event.target as Element | null)?.className === 'popin') this.closePopin();
  }

  goToObject(): void {
    this.popinService.goToObject();
  }
}

/** Files come from content: only web addresses become links, and a missing one shows no row. */
function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}
