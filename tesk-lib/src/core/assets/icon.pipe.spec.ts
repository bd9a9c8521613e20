/*
 * Renders the pipe in a small host template and compares the image's address with the framework
 * table, for a plain name and then one in a sub-folder.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { frameworkAssetTable } from './generated/framework-asset-table';
import { IconPipe } from './icon.pipe';

@Component({
  imports: [IconPipe],
  template: '<img [src]="name | icon" alt="" />',
})
class HostComponent {
  name = 'bell';
}

describe('IconPipe', () => {
  it("gives a template the URL of the named icon's SVG file", () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(image?.getAttribute('src')).toBe(frameworkAssetTable('./icons/bell.svg'));

    fixture.componentInstance.name = 'categories/categorie-4';
    // Writing a plain field tells Angular nothing, so the view is marked as changed before the
    // next detection.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(image?.getAttribute('src')).toBe(frameworkAssetTable('./icons/categories/categorie-4.svg'));
  });
});
