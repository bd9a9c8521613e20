/*
 * Checks that the map treats the part left uncovered by a sheet as its real view. The helper
 * builds a 400 by 800 map with an area 500 high, and the tests then compare container pixels with
 * geographic points for centring, bounds, fitting and zooming. The last test covers the fallback
 * to the whole container.
 */
import { latLng, point } from 'leaflet';
import { createTestMap, giveLayout, layOutViewport } from '../testing/test-map';

/** A narrow screen whose lower 300 pixels a sheet covers. */
function coveredMap() {
  // The style and the measured layout are given separately and must agree: 800 less the 300
  // covered leaves 500.
  const map = createTestMap({ width: 400, height: 800 });
  map.setActiveArea({ position: 'absolute', top: 0, left: 0, right: 0, bottom: '300px' });
  layOutViewport(map, { left: 0, top: 0, width: 400, height: 500 });
  return map;
}

const near = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1;

describe('active area of the map', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('makes an element for the area, first in the container, with the given style', () => {
    const map = coveredMap();
    const viewport = map.getViewport() as HTMLElement;
    expect(map.getContainer().firstChild).toBe(viewport);
    expect([viewport.style.position, viewport.style.bottom, viewport.style.top]).toEqual(['absolute', '300px', '0px']);
    // A string is taken as a class name, and it goes on the element already made.
    map.setActiveArea('tesk-area');
    expect(viewport.className).toBe('tesk-area');
  });

  it('puts the centre of a view in the middle of the uncovered part', () => {
    const map = coveredMap();
    map.setView([47.2, 5.3], 12, { animate: false });
    // The middle of the 400 by 500 area is (200, 250).
    expect(near(map.latLngToContainerPoint([47.2, 5.3]), point(200, 250))).toBe(true);
    // Within a pixel (about 25 m at this zoom).
    expect(map.getCenter().distanceTo(latLng(47.2, 5.3))).toBeLessThan(30);
    // The whole container's middle, (200, 400), lies 150 px lower, some 3750 m at that scale.
    expect(map.getCenter(true).distanceTo(latLng(47.2, 5.3))).toBeGreaterThan(100);
  });

  it('gives the bounds, the fitting and the zoom around a point in the area', () => {
    const map = coveredMap();
    const area = map.getBounds();
    expect(near(map.latLngToContainerPoint(area.getSouthWest()), point(0, 500))).toBe(true);
    expect(near(map.latLngToContainerPoint(area.getNorthEast()), point(400, 0))).toBe(true);

    map.fitBounds(
      [
        [47, 5],
        [47.2, 5.2],
      ],
      { animate: false },
    );
    const fitted = map.getBounds();
    expect(
      fitted.contains([
        [47, 5],
        [47.2, 5.2],
      ]),
    ).toBe(true);
    expect(near(map.latLngToContainerPoint([47.1, 5.1]), point(200, 250))).toBe(true);

    // Read before zooming, as the same place must still be under that pixel afterwards.
    const under = map.containerPointToLatLng([300, 100]);
    map.setZoomAround(point(300, 100), map.getZoom() + 1, { animate: false });
    expect(near(map.latLngToContainerPoint(under), point(300, 100))).toBe(true);
  });

  it('keeps the centre when asked, and measures again after a size invalidation', () => {
    const map = coveredMap();
    map.setView([47.2, 5.3], 12, { animate: false });
    // The layout that the new style gives, as the browser applies it at once.
    giveLayout(map.getViewport() as HTMLElement, { offsetHeight: 800 });
    // The new height has to be in place before this call measures it. Keeping the centre moves the
    // place from y 250 to 400.
    map.setActiveArea({ bottom: 0 }, true);
    expect(map.getViewportBounds().getSize()).toEqual(point(400, 800));
    expect(near(map.latLngToContainerPoint([47.2, 5.3]), point(200, 400))).toBe(true);
  });

  it('uses the whole container without an area, or while the area has no size', () => {
    const map = createTestMap({ width: 400, height: 300 });
    expect(map.getViewportBounds()).toEqual(expect.objectContaining({ min: point(0, 0), max: point(400, 300) }));
    // This area gets no layout, so the container's size still counts.
    map.setActiveArea({ top: 0 });
    expect(map.getViewportBounds().getSize()).toEqual(point(400, 300));
  });
});
