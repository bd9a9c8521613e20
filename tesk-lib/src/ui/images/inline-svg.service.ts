import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, from, map, shareReplay, switchMap } from 'rxjs';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

type Purifier = (typeof import('dompurify'))['default'];
let purifier: Promise<Purifier> | undefined;

/** The sanitiser comes with the first icon, so it stays out of the first screen's bundle. */
function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then((module) => module.default);
  return purifier;
}

/**
 * Loads the app's SVG icon files once each and hands out drawings to put inline in the page. A file is
 * cleaned and parsed once; each drawing is a copy of that one, as the map draws hundreds of icons at
 * every move.
 */
@Injectable({ providedIn: 'root' })
export class InlineSvgService {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);
  private readonly files = new Map<string, Observable<SVGSVGElement>>();

  /** A new drawing of the file at `url` for each subscriber; nothing when the file cannot be read. */
  load(url: string): Observable<SVGSVGElement> {
    return this.file(url).pipe(map((drawing) => drawing.cloneNode(true) as SVGSVGElement));
  }

  /** The file's drawing, cleaned and parsed once for all its copies. */
  private file(url: string): Observable<SVGSVGElement> {
    let file = this.files.get(url);
    if (!file) {
      file = this.http.get(url, { responseType: 'text' }).pipe(
        switchMap((text) => from(loadPurifier()).pipe(map((purify) => this.draw(clean(purify, text))))),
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

  private draw(markup: string): SVGSVGElement {
    const template = this.document.createElement('template');
    template.innerHTML = markup;
    const drawing = template.content.firstElementChild;
    if (drawing?.namespaceURI !== SVG_NAMESPACE || drawing.localName !== 'svg') {
      return this.document.createElementNS(SVG_NAMESPACE, 'svg');
    }
    return this.document.importNode(drawing, true) as SVGSVGElement;
  }
}

/**
 * Icons are pictures: nothing in them may run or reach out. The sanitiser's SVG profile keeps the drawing
 * and drops scripts, handlers, animations that write addresses and addresses that run; style sheets go
 * too, since they would reach beyond the icon into the page.
 */
function clean(purify: Purifier, text: string): string {
  return purify.sanitize(text, { USE_PROFILES: { svg: true, svgFilters: true }, FORBID_TAGS: ['style'] });
}
