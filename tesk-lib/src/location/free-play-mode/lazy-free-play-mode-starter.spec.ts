/*
 * Checks that `provideLocation` supplies the starter and that its `initialize` reaches the free
 * play mode service, here a stub, only after a dynamic import.
 */
import { TestBed } from '@angular/core/testing';
import { FREE_PLAY_MODE_STARTER } from '@tesk/core';
import { provideLocation } from '../provide-location';
import { FreePlayModeService } from './free-play-mode.service';

describe('the free play mode starter', () => {
  it('is what the root component starts, and resumes free play mode once its chunk has loaded', async () => {
    const freePlayMode = { initialize: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideLocation(), { provide: FreePlayModeService, useValue: freePlayMode }],
    });
    TestBed.inject(FREE_PLAY_MODE_STARTER).initialize();
    // An import settles later at the earliest, so nothing can have happened yet.
    expect(freePlayMode.initialize).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(freePlayMode.initialize).toHaveBeenCalledTimes(1));
  });
});
