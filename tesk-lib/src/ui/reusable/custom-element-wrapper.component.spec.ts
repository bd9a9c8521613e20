/*
 * Checks that taking projected content out of the page and putting it back reuses the same nodes
 * and live bindings. A test element logs its connection callbacks in a static list shared by the
 * tests, and a small host component projects it into the wrapper. Each test renders that host in
 * the document, drives the wrapper's methods directly, then reads the page and the log.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CustomElementWrapperComponent } from './custom-element-wrapper.component';

/** Counts its insertions into and removals from the page. */
class ShareBlockElement extends HTMLElement {
  static reactions: string[] = [];

  connectedCallback(): void {
    ShareBlockElement.reactions.push('connected');
  }

  disconnectedCallback(): void {
    ShareBlockElement.reactions.push('disconnected');
  }
}
if (!customElements.get('x-test-share-block')) customElements.define('x-test-share-block', ShareBlockElement);

@Component({
  imports: [CustomElementWrapperComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<section>
    <tesk-custom-element-wrapper><x-test-share-block [title]="title"></x-test-share-block></tesk-custom-element-wrapper>
  </section>`,
})
class SheetComponent {
  @ViewChild(CustomElementWrapperComponent) wrapper!: CustomElementWrapperComponent;
  title = 'Circuit';
}

describe('CustomElementWrapperComponent', () => {
  // The log is static, so without this reset the reactions of one test would count in the next.
  beforeEach(() => (ShareBlockElement.reactions = []));

  function render() {
    const fixture = TestBed.createComponent(SheetComponent);
    // Connection callbacks run only for elements inside the document, so the fixture has to be
    // there before its content is.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, wrapper: fixture.componentInstance.wrapper };
  }

  it('shows its content where it stands', () => {
    const { element } = render();
    expect(element.querySelector('tesk-custom-element-wrapper x-test-share-block')).not.toBeNull();
    // The block enters the page only when the wrapper's `ngAfterViewInit` creates the embedded
    // view, hence a single reaction.
    expect(ShareBlockElement.reactions).toEqual(['connected']);
  });

  it('reload takes the same elements out of the page and puts them back', () => {
    const { fixture, element, wrapper } = render();
    const block = element.querySelector('x-test-share-block');
    const content = wrapper.content;
    wrapper.reload();
    expect(element.querySelector('x-test-share-block')).toBe(block);
    expect(wrapper.content).toBe(content);
    expect(ShareBlockElement.reactions).toEqual(['connected', 'disconnected', 'connected']);
    // Its bindings still follow the sheet.
    fixture.componentInstance.title = 'Autre';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect((block as HTMLElement).title).toBe('Autre');
    fixture.destroy();
  });

  it('keeps its content while removed', () => {
    const { fixture, element, wrapper } = render();
    wrapper.removeChildView();
    expect(element.querySelector('x-test-share-block')).toBeNull();
    wrapper.insertChildView();
    // The second call finds the view already in the container and does nothing, so the block is
    // not doubled.
    wrapper.insertChildView();
    expect(element.querySelectorAll('x-test-share-block')).toHaveLength(1);
    fixture.destroy();
  });
});
