import { type Provider, inject } from '@angular/core';
import { EarlyPress } from '../shared/ui/early-press';
import { START_SETTLED } from '../start-up/preload-when-idle';
import { CAROUSEL_ENGINE, CarouselEngine } from './carousel';

/**
 * A carousel engine that starts `engine` (Swiper's, loaded when first asked for) once the start
 * has settled or at the first press on the row, whichever comes first, so the start-up code does
 * not carry it; the slides stand in their places before. A swipe begun on a row before its engine
 * was there is handed to the engine as it starts (`EarlyPress`), so it still moves the row.
 */
export function settledOrPressedEngine(
  engine: CarouselEngine,
  settled: () => Promise<void>,
): CarouselEngine {
  let startUpOver: Promise<void> | undefined;
  return async (element, options) => {
    startUpOver ??= settled();
    const press = new EarlyPress(element);
    try {
      await Promise.race([startUpOver, press.pressed]);
      const mounted = await engine(element, options);
      press.replay('pointer');
      return mounted;
    } finally {
      press.stop();
    }
  };
}

/** Home's carousels start so: over the engine the app has (`CAROUSEL_ENGINE` above home). */
export function provideSettledOrPressedEngine(): Provider {
  return {
    provide: CAROUSEL_ENGINE,
    useFactory: () =>
      settledOrPressedEngine(inject(CAROUSEL_ENGINE, { skipSelf: true }), inject(START_SETTLED)),
  };
}
