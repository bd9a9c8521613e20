import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  EmbeddedViewRef,
  OnDestroy,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';

/**
 * Holds its content in one view that can be taken out of the page and put back, so that a custom
 * element inside runs its removal and insertion reactions again.
 */
@Component({
  selector: 'tesk-custom-element-wrapper',
  template: '<ng-template #template><ng-content></ng-content></ng-template><ng-container #container />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomElementWrapperComponent implements AfterViewInit, OnDestroy {
  @ViewChild('template', { static: true }) template!: TemplateRef<unknown>;
  @ViewChild('container', { static: true, read: ViewContainerRef }) container!: ViewContainerRef;
  /** Made once from `template`, kept while detached. */
  content?: EmbeddedViewRef<unknown>;

  ngAfterViewInit(): void {
    this.content = this.container.createEmbeddedView(this.template);
  }

  insertChildView(): void {
    if (this.content && this.container.indexOf(this.content) === -1) this.container.insert(this.content);
  }

  removeChildView(): void {
    if (!this.content) return;
    const index = this.container.indexOf(this.content);
    if (index !== -1) this.container.detach(index);
  }

  reload(): void {
    this.removeChildView();
    this.insertChildView();
  }

  /** A detached view is not the container's to destroy. */
  ngOnDestroy(): void {
    this.content?.destroy();
  }
}
