import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import DOMPurify from 'dompurify';
import { EMPTY, Observable, catchError, map, shareReplay } from 'rxjs';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** Loads the app's SVG icon files once each and hands out drawings to put inline in the page. */
@Injectable({ providedIn: 'root' })
export class InlineSvgService {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);
  private readonly files = new Map<string, Observable<string>>();

  /** A new drawing of the file at `url` for each subscriber; nothing when the file cannot be read. */
  load(url: string): Observable<SVGSVGElement> {
    return this.file(url).pipe(map((text) => this.draw(text)));
  }

  private file(url: string): Observable<string> {
    let file = this.files.get(url);
    if (!file) {
      file = this.http.get(url, { responseType: 'text' }).pipe(
        catchError(() => {
          // Asked again at the next use.
          this.files.delete(url);
          return EMPTY;
        }),
        shareReplay(1),
      );
      this.files.set(url, file);
    }
    return file;
  }

  /**
   * Icons are pictures: nothing in them may run or reach out. The sanitiser's SVG profile keeps the
   * drawing and drops scripts, handlers, animations that write addresses and addresses that run; style
   * sheets go too, since they would reach beyond the icon into the page.
   */
  private draw(text: string): SVGSVGElement {
    const clean = DOMPurify.sanitize(text, {
      USE_PROFILES: { svg: true, svgFilters: true },
      FORBID_TAGS: ['style'],
      RETURN_DOM_FRAGMENT: true,
    });
    const drawing = clean?.firstElementChild;
    if (drawing?.namespaceURI !== SVG_NAMESPACE || drawing.localName !== 'svg') {
      return this.document.createElementNS(SVG_NAMESPACE, 'svg');
    }
    return this.document.importNode(drawing, true) as SVGSVGElement;
  }
}
