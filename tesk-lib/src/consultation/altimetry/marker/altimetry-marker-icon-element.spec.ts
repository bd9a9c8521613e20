/*
 * Follows the pin's custom element through its life in the page: registered with an injector, it
 * draws its component when attached, loads the icon over a mocked HTTP backend, and empties itself
 * when removed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ALTIMETRY_MARKER_ICON_TAG, defineAltimetryMarkerIconElement } from './altimetry-marker-icon-element';

describe('the elevation pin element', () => {
  it('draws the pin over its white head while it is in the page, and lets it go when taken off', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // Registration must come before attaching: without an injector the element draws nothing.
    defineAltimetryMarkerIconElement(TestBed.inject(EnvironmentInjector));
    const pin = document.createElement(ALTIMETRY_MARKER_ICON_TAG);
    document.body.appendChild(pin);
    expect([...pin.children].map((child) => child.className)).toEqual(['head', 'pin']);
    const icon = TestBed.inject(HttpTestingController).expectOne((request) => /marker/.test(request.url));
    icon.flush('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2600 3600"><path d="M0 0"/></svg>');
    // The svg is awaited, whereas the two spans are there as soon as the element is attached.
    await vi.waitFor(() => expect(pin.querySelector('.pin svg')).not.toBeNull());
    pin.remove();
    expect(pin.children).toHaveLength(0);
  });
});
