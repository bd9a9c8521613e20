/*
 * Checks that the user icon switches from dot to arrow at the first heading and then follows it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UserIconComponent } from './user-icon.component';

describe('UserIconComponent', () => {
  it('shows a dot until a first heading, then the arrow turned by it', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(UserIconComponent);
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect([element.querySelector('.dot'), element.querySelector('.arrow')].map(Boolean)).toEqual([true, false]);
    // Zero is a real heading: the template tests for null and undefined, so a truthiness check
    // there would wrongly keep the dot.
    fixture.componentRef.setInput('rotation', 0);
    fixture.detectChanges();
    const arrow = element.querySelector<HTMLElement>('.arrow');
    expect([element.querySelector('.dot'), arrow].map(Boolean)).toEqual([false, true]);
    expect(arrow?.style.transform).toBe('rotateZ(0deg)');
    fixture.componentRef.setInput('rotation', 135.5);
    fixture.detectChanges();
    // Reads the element found earlier, so the arrow must be turned in place, not replaced.
    expect(arrow?.style.transform).toBe('rotateZ(135.5deg)');
  });
});
