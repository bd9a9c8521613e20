/*
 * Renders the icon component with a stubbed download state and checks its size, text, colour class
 * and badge in the DOM. One subject plays the download state of every object, and a list records
 * which objects the component asked about. Both are shared by the tests and put back before each
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService, K_GET_OBJECT_ICON } from '@tesk/core';
import { CircuitModel, ClusterModel, FILTERS_STATE_SOURCE, ObjectModel, PoiModel } from '@tesk/data';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { OBJECT_EMBEDDING_STATUS } from '@tesk/offline';
import { BehaviorSubject } from 'rxjs';
import { ObjectIconComponent, innerSide, type IconSize } from './object-icon.component';

/**
 * Inputs are set before the first detectChanges, so ngOnChanges sees object and size together.
 * Without a size the container gets no inline style.
 */
function render(object: ObjectModel, size?: IconSize) {
  const fixture = TestBed.createComponent(ObjectIconComponent);
  fixture.componentRef.setInput('object', object);
  if (size) fixture.componentRef.setInput('size', size);
  fixture.detectChanges();
  return fixture;
}

describe('ObjectIconComponent', () => {
  const downloaded = new BehaviorSubject(false);
  const asked: [string, string | number][] = [];

  beforeEach(() => {
    downloaded.next(false);
    // Emptied in place, because the stub below keeps pushing to this same array.
    asked.length = 0;
    setUpDataTestBed({
      providers: [
        { provide: FILTERS_STATE_SOURCE, useValue: { state$: new BehaviorSubject({ filters: [] }) } },
        {
          provide: OBJECT_EMBEDDING_STATUS,
          useValue: {
            // Returns the subject itself, so a later next(true) reaches a component that has
            // already subscribed.
            isObjectEmbedded: (type: string, id: string | number) => {
              asked.push([type, id]);
              return downloaded;
            },
            isObjectEmbeddedSync: () => downloaded.value,
          },
        },
      ],
    });
  });

  // For 28, 90 % is 25.2, rounded down to the odd 25, so 26 is used and (28 - 26) / 2 leaves 1px.
  // For 38, 34.2 gives the even 34 and 2px. For 37, 33.3 gives 33, hence 34 and 1.5px.
  it.each([
    [28, 26, '1px'],
    [38, 34, '2px'],
    [37, 34, '1.5px'],
  ])('fits the picture of a %i px icon in %i px with a padding of %s', (side, inner, padding) => {
    expect(innerSide(side)).toBe(inner);
    const container = render(CircuitModel.fromJson({ objectId: 5, objectType: 1 }), [
      side,
      side,
    ]).nativeElement.querySelector('.svg-container') as HTMLElement;
    expect([container.style.width, container.style.height, container.style.padding]).toEqual([
      `${inner}px`,
      `${inner}px`,
      padding,
    ]);
  });

  it("shows a cluster's count as text on the cluster colour, and no badge", () => {
    const fixture = render(ClusterModel.fromJson({ objectType: 4, count: 12000 }));
    const host = fixture.nativeElement as HTMLElement;
    expect(host.classList).toContain('cluster-icon');
    const text = host.querySelector('.text-container') as HTMLElement;
    expect([text.textContent?.trim(), text.style.fontSize]).toEqual(['12000', '10px']);
    expect(host.querySelector('.svg-container')).toBeNull();
    // A cluster without an id has no key to watch, so the download state must not be asked at all.
    expect(asked).toEqual([]);
  });

  it('shows the downloaded badge as soon as the download completes, without drawing the icon again', () => {
    const fixture = render(
      PoiModel.fromJson({ objectId: 200008, objectType: 2, categories: [{ categoryId: 13, parentId: 2 }] }),
    );
    const host = fixture.nativeElement as HTMLElement;
    const picture = host.querySelector('.svg-container');
    // The id is passed on as a text, whatever its form in the model.
    expect(asked).toEqual([['poi', '200008']]);
    expect(host.querySelector('.embedObject')).toBeNull();
    downloaded.next(true);
    fixture.detectChanges();
    expect(host.querySelector('.embedObject')).not.toBeNull();
    // Compares by identity: the badge must appear beside the same picture element, not in a
    // rebuilt icon.
    expect(host.querySelector('.svg-container')).toBe(picture);
  });

  it("replaces its colour class when the object changes, and takes the product's choice first", () => {
    const fixture = render(ClusterModel.fromJson({ objectType: 4, count: 3 }));
    // The setting is read at every input change, so it takes effect with the next object.
    // Returning undefined would leave the default icon.
    TestBed.inject(ConfigurationService).set(K_GET_OBJECT_ICON, (object: ObjectModel) =>
      object.isCircuit() ? { iconId: 'vantor', iconClass: 'icon-coup-de-coeur' } : undefined,
    );
    fixture.componentRef.setInput('object', CircuitModel.fromJson({ objectId: 5, objectType: 1 }));
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The whole list is compared, so a leftover cluster-icon class would fail here.
    expect([...host.classList]).toEqual(['icon-coup-de-coeur']);
    expect(fixture.componentInstance.iconId).toBe('vantor');
  });

  // Does not use render, whose own detectChanges would throw before expect could catch it; the
  // error comes from ngOnChanges, not from setInput.
  it('refuses an object that no rule draws', () => {
    const fixture = TestBed.createComponent(ObjectIconComponent);
    fixture.componentRef.setInput('object', Object.assign(new ObjectModel(), { objectType: 9 }));
    expect(() => fixture.detectChanges()).toThrow('object not supported');
  });
});
