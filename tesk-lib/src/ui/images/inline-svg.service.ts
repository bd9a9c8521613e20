import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, map, shareReplay } from 'rxjs';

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

  private draw(text: string): SVGSVGElement {
    const parsed = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    if (parsed.namespaceURI !== 'http://www.w3.org/2000/svg' || parsed.localName !== 'svg') {
      return this.document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    }
    // Icons are pictures: nothing in them may run.
    parsed.querySelectorAll('script, foreignObject').forEach((element) => element.remove());
    for (const element of [parsed, ...Array.from(parsed.querySelectorAll('*'))]) {
      for (const { name } of Array.from(element.attributes)) {
        if (/^on/i.test(name)) element.removeAttribute(name);
      }
    }
    return this.document.importNode(parsed, true) as unknown as SVGSVGElement;
  }
}
