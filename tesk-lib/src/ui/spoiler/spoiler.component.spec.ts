/*
 * Checks folding, the heading's tag and the slide of the collapsible section. `render` places it
 * in a host component with animations switched off and returns helpers that tap the heading and
 * read the arrow. The test of the slide sets up its own module instead, with real animation
 * handling over a mock driver, so that durations and end heights can be read from the players it
 * logs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnimationDriver } from '@angular/animations/browser';
import { MockAnimationDriver, MockAnimationPlayer } from '@angular/animations/browser/testing';
import { provideAnimations, provideNoopAnimations } from '@angular/platform-browser/animations';
import { AssetService, config as frameworkDefaults } from '@tesk/core';
import { setUpTranslations } from '@tesk/core/testing/translation-testing';
import { SpoilerComponent } from './spoiler.component';

@Component({
  imports: [SpoilerComponent],
  template: `<tesk-spoiler [heading]="'Infos parcours'" [headingTag]="headingTag" [visible]="visible">
    <p class="content">Contenu</p>
  </tesk-spoiler>`,
})
class HostComponent {
  headingTag: string | undefined = 'h2';
  visible = true;
}

function render(inputs: Partial<HostComponent> = {}) {
  // The component declares an animation trigger, which needs an animation provider to render; this
  // one finishes transitions without playing them.
  TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
  setUpTranslations(frameworkDefaults);
  const fixture = TestBed.createComponent(HostComponent);
  // Inputs are assigned before the first change detection, so the spoiler receives them as its
  // initial bindings.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const assets = TestBed.inject(AssetService);
  // Queries the page at each call, so that it reads the arrow as it stands after a tap.
  const arrow = () => element.querySelector('.spoiler__arrow')?.getAttribute('data-icon-src');
  const spoiler = fixture.debugElement.children[0].componentInstance as SpoilerComponent;
  const tapHeader = () => {
    element.querySelector<HTMLElement>('.spoiler__heading')!.click();
    // The click changes `visible` at once, but the arrow in the page follows only after change
    // detection.
    fixture.detectChanges();
  };
  // Expected icons are resolved through the asset service, so the tests name icons and do not
  // repeat their paths.
  return { element, arrow, spoiler, tapHeader, icon: (name: string) => assets.getIconPath(name) };
}

describe('SpoilerComponent', () => {
  it('starts as bound, and each tap on the header folds or unfolds it, the arrow following', () => {
    const { element, arrow, spoiler, tapHeader, icon } = render({ visible: true });
    expect(spoiler.visible).toBe(true);
    expect(arrow()).toBe(icon('fleche-bas'));
    tapHeader();
    expect(spoiler.visible).toBe(false);
    expect(arrow()).toBe(icon('fleche-gauche'));
    // The content stays in the page while closed.
    expect(element.querySelector('.spoiler__content-wrapper .content')).not.toBeNull();
    tapHeader();
    expect(spoiler.visible).toBe(true);
    expect(arrow()).toBe(icon('fleche-bas'));
  });

  it('is closed by default', () => {
    TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
    setUpTranslations(frameworkDefaults);
    // Created without the host, which binds `visible` to true and would hide the component's own
    // default.
    const fixture = TestBed.createComponent(SpoilerComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.visible).toBe(false);
  });

  // Only "h2" is a recognised tag: "h3" ends up as a plain span, just like a missing value.
  it.each([
    ['h2', 'H2'],
    [undefined, 'SPAN'],
    ['h3', 'SPAN'],
  ])('with the heading tag %s renders the heading as %s', (headingTag, tagName) => {
    const { element } = render({ headingTag });
    const heading = element.querySelector('.spoiler__heading');
    expect(heading?.tagName).toBe(tagName);
    expect(heading?.textContent).toBe('Infos parcours');
  });

  it('slides the content in 150 ms of the height, both ways', () => {
    TestBed.configureTestingModule({
      providers: [provideAnimations(), { provide: AnimationDriver, useClass: MockAnimationDriver }],
    });
    setUpTranslations(frameworkDefaults);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The log is static and may already hold players from the first render, which are not part of
    // the slides under test.
    MockAnimationDriver.log = [];
    const header = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.spoiler__header')!;
    header.click();
    // Change detection has to run between the clicks. Otherwise `visible` would go from true to
    // false and back unseen, and no transition would start.
    fixture.detectChanges();
    header.click();
    fixture.detectChanges();
    // The easing may stand on the player or in its first keyframe, so both places are read.
    const slides = (MockAnimationDriver.log as MockAnimationPlayer[]).map((player) => ({
      duration: player.duration,
      easing: player.easing ?? player.keyframes[0].get('easing'),
      to: player.keyframes[player.keyframes.length - 1].get('height'),
    }));
    // The host starts open, so the first slide closes to 0. The second opens to `*`, a height
    // worked out when the animation runs, so any value is accepted.
    expect(slides).toEqual([
      { duration: 150, easing: 'linear', to: '0' },
      { duration: 150, easing: 'linear', to: expect.anything() },
    ]);
  });
});
