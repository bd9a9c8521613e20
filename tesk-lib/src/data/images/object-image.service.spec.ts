/*
 * Checks which address an object image gets, first by asking the service directly, then by
 * rendering the pipe in a host component. Each table case sets the connection state on a test bed
 * before the service is injected, then compares the answer with a sized address or the
 * placeholder.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AssetService } from '@tesk/core';
import { MediaModel } from '../model/media.model';
import { setUpDataTestBed } from '../testing/data-test-bed';
import { ObjectImagePipe } from './object-image.pipe';
import { ObjectImageService } from './object-image.service';

const REMOTE = MediaModel.fromJson({ mediaId: 1, mediaTypeId: 1, url: 'https://pictures.tesk.test/{x}x{y}/1.png' });
const DOWNLOADED = MediaModel.fromJson({ mediaId: 2, mediaTypeId: 1, url: 'https://tesk/files/2_{x}x{y}.png' });

function setUp(online: boolean) {
  const bed = setUpDataTestBed();
  bed.setOnline(online);
  const placeholder = TestBed.inject(AssetService).getImagePath('object-image-placeholder.png');
  return { service: TestBed.inject(ObjectImageService), placeholder };
}

describe('ObjectImageService', () => {
  // The word 'placeholder' in the table is a marker: the real address comes from the injected
  // AssetService, which `setUp` reaches only when a case runs.
  it.each([
    ['a remote image online', true, REMOTE, 'https://pictures.tesk.test/410x250/1.png'],
    ['a remote image offline', false, REMOTE, 'placeholder'],
    ['a downloaded image offline', false, DOWNLOADED, 'https://tesk/files/2_410x250.png'],
    ['no media', true, undefined, 'placeholder'],
    ['a media without address', true, MediaModel.fromJson({ mediaId: 3 }), 'placeholder'],
  ])('gives for %s: %s', (_case, online, media, expected) => {
    const { service, placeholder } = setUp(online);
    expect(service.getImageUrl(media, 410, 250)).toBe(expected === 'placeholder' ? placeholder : expected);
  });
});

@Component({
  selector: 'tesk-image-host',
  imports: [ObjectImagePipe],
  template: '<img [src]="media | objectImage: [800, 500]" />',
})
class ImageHostComponent {
  media = REMOTE;
}

describe('ObjectImagePipe', () => {
  it('sizes the image of a template', () => {
    setUpDataTestBed();
    const fixture = TestBed.createComponent(ImageHostComponent);
    // The pipe runs during change detection; before this call the `src` binding is not yet
    // written.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src')).toBe(
      'https://pictures.tesk.test/800x500/1.png',
    );
  });
});
