/*
 * Runs the pipe in an OnPush host, where a value that arrives later shows only if the pipe itself
 * marks the view. `render` gives each test the fixture, the current text and a way to replace the
 * bound value. Subscriptions are checked from outside, through the subject's `observed`.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';
import { OrAsyncPipe } from './or-async.pipe';

@Component({
  imports: [OrAsyncPipe],
  template: '<p>{{ value | orAsync }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  @Input() value: unknown = null;
}

/**
 * `setInput` also marks the OnPush host for checking; writing the field directly would not.
 */
function render(value: unknown) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
  const set = (next: unknown) => {
    fixture.componentRef.setInput('value', next);
    fixture.detectChanges();
  };
  return { fixture, text, set };
}

describe('OrAsyncPipe', () => {
  it('gives a plain value unchanged', () => {
    expect(render('Circuits').text()).toBe('Circuits');
  });

  it('gives nothing for a promise until it settles, then its value', async () => {
    // The promise's executor runs at once, so `resolve` is set before it is called below.
    let resolve!: (value: string) => void;
    const { fixture, text } = render(new Promise<string>((settle) => (resolve = settle)));
    expect(text()).toBe('');
    resolve('Plus tard');
    // Lets the promise's callbacks run; the next check then draws the value.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text()).toBe('Plus tard');
  });

  it('follows a stream, marks the view for checking, and lets it go when a plain value takes its place', () => {
    const subject = new BehaviorSubject('Un');
    const { fixture, text, set } = render(subject);
    expect(text()).toBe('Un');
    subject.next('Deux');
    // The input has not changed, so this draws "Deux" only because the pipe marked the view.
    fixture.detectChanges();
    expect(text()).toBe('Deux');
    set('Fixe');
    expect(text()).toBe('Fixe');
    // The text alone would not reveal a subscription left open behind the plain value.
    expect(subject.observed).toBe(false);
  });

  it('unsubscribes from the previous stream when another one comes, and when the view is destroyed', () => {
    const first = new BehaviorSubject('Premier');
    const second = new BehaviorSubject('Second');
    const { fixture, text, set } = render(first);
    set(second);
    expect(text()).toBe('Second');
    expect(first.observed).toBe(false);
    fixture.destroy();
    expect(second.observed).toBe(false);
  });

  it('shows nothing for a stream that has not emitted', () => {
    expect(render(new Observable<string>()).text()).toBe('');
  });
});
