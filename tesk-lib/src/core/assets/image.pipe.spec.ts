/*
 * Renders the pipe in a host template, once per picture name, and compares the resulting address
 * with the framework table's entry.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { frameworkAssetTable } from './generated/framework-asset-table';
import { ImagePipe } from './image.pipe';

@Component({
  imports: [ImagePipe],
  template: '<img [src]="name | image" alt="" />',
})
class HostComponent {
  name = 'object-image-placeholder.png';
}

describe('ImagePipe', () => {
  it.each([
    ['a file of the image folder', 'object-image-placeholder.png'],
    ['a file in a subfolder', 'hometile/home-tile-1.jpg'],
  ])('gives a template the address of %s', (_case, name) => {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detection, so the initial rendering already uses the case's name.
    fixture.componentInstance.name = name;
    fixture.detectChanges();
    const src = () => (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src');
    expect(src()).toBe(frameworkAssetTable(`./images/${name}`));
    // Rules out an empty address that merely equals an empty table entry.
    expect(src()).toBeTruthy();
  });
});
