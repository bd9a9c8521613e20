/*
 * Taps the geolocation button and checks its look together with what the map follows. Positions,
 * headings and the search state are emitted by hand from the follow test bed, and the results are
 * read from the circle button's inputs, the follow service and the map's angle. Each tap depends
 * on the follows left by the previous one, so the order of taps matters.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CircleButtonComponent } from '@tesk/ui';
import type { Map as LeafletMap } from 'leaflet';
import { OSTRELLE, setUpFollowTestBed } from '../testing/follow-test-bed';
import { GeolocationButtonComponent } from './geolocation-button.component';

function setUp() {
  const bed = setUpFollowTestBed();
  const fixture = TestBed.createComponent(GeolocationButtonComponent);
  fixture.detectChanges();
  const button = fixture.debugElement.query(By.directive(CircleButtonComponent));
  // Runs change detection first, since the circle button's inputs would otherwise still hold the
  // values from before the last tap or emission.
  const look = () => {
    fixture.detectChanges();
    const circle = button.componentInstance as CircleButtonComponent;
    return { icon: circle.icon, active: circle.active, loading: circle.loading };
  };
  const tap = () => (button.nativeElement as HTMLElement).click();
  return { ...bed, fixture, look, tap };
}

/**
 * In degrees, and 0 when there is no map or it has no angle.
 */
const angleOf = (leafletMap?: LeafletMap) => leafletMap?.getAngle()?.to('deg').value ?? 0;

describe('GeolocationButtonComponent', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('cycles nothing, position, position and heading, nothing, with its icon and the map turning', () => {
    const { look, tap, position, compass, leafletMap } = setUp();
    expect(look()).toEqual({ icon: 'information/geolocation', active: false, loading: false });
    const rows: [string, number][] = [];
    const seen = () => {
      const { icon, active } = look();
      rows.push([`${icon} ${active ? 'active' : 'idle'}`, angleOf(leafletMap)]);
    };
    tap();
    position.emit(OSTRELLE);
    compass.emit(40);
    seen();
    tap();
    seen();
    tap();
    seen();
    tap();
    seen();
    // A heading of 40 turns the map to 320, that is 360 - 40, but only from the second tap, when
    // the heading is followed too. The third tap ends both follows and brings the angle back to 0,
    // and the fourth starts the cycle again.
    expect(rows).toEqual([
      ['information/geolocation active', 0],
      ['information/compass active', 320],
      ['information/geolocation idle', 0],
      ['information/geolocation active', 0],
    ]);
  });

  it('in play mode toggles only the position follow', () => {
    const { look, tap, service, playMode } = setUp();
    playMode.playing = true;
    // Both follows run before the first tap. Outside play mode that tap would end both; here the
    // heading must survive it.
    service.followUser();
    service.followHeading(false);
    tap();
    expect([service.followingUser, service.followingHeading]).toEqual([false, true]);
    // The icon tells that the heading is followed and `active` that the position is, so a compass
    // can be shown idle.
    expect(look()).toEqual({ icon: 'information/compass', active: false, loading: false });
    tap();
    expect([service.followingUser, service.followingHeading]).toEqual([true, true]);
  });

  it('shows the loading state while a position is sought, and the drag that ends a follow', () => {
    const { look, tap, position, leafletMap } = setUp();
    tap();
    position.geolocationUnderway$.next(true);
    expect(look().loading).toBe(true);
    position.geolocationUnderway$.next(false);
    position.emit(OSTRELLE);
    expect(look()).toEqual({ icon: 'information/geolocation', active: true, loading: false });
    // A move marked 'user.drag' ends the position follow, so the button goes idle without a tap.
    leafletMap?.panBy([20, 0], { animate: false }, 'user.drag');
    expect(look().active).toBe(false);
  });
});
