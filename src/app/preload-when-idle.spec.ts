import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PRELOAD_AFTER_MS, PreloadWhenIdle } from './preload-when-idle';

describe('PreloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads every screen once the start has settled, not before', async () => {
    const strategy = TestBed.inject(PreloadWhenIdle);
    const loaded: string[] = [];
    for (const path of ['list', 'movies', 'detail/:id']) {
      strategy.preload({ path }, () => of(loaded.push(path))).subscribe();
    }

    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 1);
    expect(loaded).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['list', 'movies', 'detail/:id']);
  });
});
