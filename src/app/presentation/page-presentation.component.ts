import { Component } from '@angular/core';
import { ImagePipe } from '@tesk/core';
// By its own path: the page is lazy and takes only the frame from the UI kit.
import { EditorialPageComponent } from '@tesk/ui/editorial-page/editorial-page.component';

/** Norvelle's page about the regional hiking committee and the Bravenne region, in fixed French text. */
@Component({
  selector: 'app-page-presentation',
  imports: [EditorialPageComponent, ImagePipe],
  templateUrl: './page-presentation.component.html',
  styleUrl: './page-presentation.component.scss',
})
export class PagePresentationComponent {}
