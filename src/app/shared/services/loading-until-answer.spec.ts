import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingUntilAnswer } from './loading-until-answer';
import { Overlays } from './overlays';
import { deferred } from '../../../testing/deferred';

/** One indicator as the loading controller hands it out; the test decides when it is created and up. */
function fakeIndicator() {
  const created = deferred<HTMLIonLoadingElement>();
  const presented = deferred<void>();
  const closedByUser = deferred<unknown>();
  const indicator = {
    present: vi.fn(() => presented.promise),
    dismiss: vi.fn(async () => true),
    onDidDismiss: vi.fn(() => closedByUser.promise),
    remove: vi.fn(),
  };
  return {
    indicator,
    created,
    presented,
    /** Creation and presentation both finish. */
    up() {
      created.resolve(indicator as unknown as HTMLIonLoadingElement);
      presented.resolve();
    },
    /** The user taps the backdrop. */
    tappedAway: () => closedByUser.resolve({}),
  };
}

function setup(backdropDismiss = true) {
  const indicators: ReturnType<typeof fakeIndicator>[] = [];
  const overlays = {
    loading: vi.fn<(backdropDismiss: boolean) => Promise<HTMLIonLoadingElement>>(() => {
      const next = fakeIndicator();
      indicators.push(next);
      return next.created.promise;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: Overlays, useValue: overlays }] });
  const loading = TestBed.runInInjectionContext(() => new LoadingUntilAnswer({ backdropDismiss }));
  /** How many indicators are on screen now. */
  const onScreen = () =>
    indicators.filter(
      ({ indicator }) =>
        indicator.present.mock.calls.length > 0 && indicator.dismiss.mock.calls.length === 0,
    ).length;
  return { loading, overlays, indicators, onScreen };
}

/** A screen with its indicator as a field, as the app's screens hold theirs. */
@Component({ selector: 'app-test-screen', template: '' })
class ScreenWithIndicator {
  readonly givenUp = vi.fn();
  readonly indicator = new LoadingUntilAnswer({
    backdropDismiss: true,
    givenUp: () => this.givenUp(),
  });
}

/** The indicator of a screen; `leave` is Ionic saying the screen leaves view, `end` its end. */
function setupScreen() {
  const { overlays, indicators, onScreen } = setup();
  const fixture = TestBed.createComponent(ScreenWithIndicator);
  const screen = fixture.componentInstance;
  return {
    loading: screen.indicator,
    givenUp: screen.givenUp,
    overlays,
    indicators,
    onScreen,
    leave: () => fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave')),
    end: () => fixture.destroy(),
  };
}

describe('LoadingUntilAnswer', () => {
  it.each([true, false])('asks for the shared indicator with backdropDismiss %s', (dismissable) => {
    const { loading, overlays } = setup(dismissable);
    void loading.present();
    expect(overlays.loading).toHaveBeenCalledWith(dismissable);
    expect(loading.wanted()).toBe(true);
  });

  it('an indicator on screen closes with the first answer; the second finds nothing', async () => {
    const { loading, indicators, onScreen } = setup();
    const presenting = loading.present();
    indicators[0].up();
    await presenting;
    expect(onScreen()).toBe(1);

    await loading.dismiss();
    expect(indicators[0].indicator.dismiss).toHaveBeenCalledTimes(1);
    expect(loading.wanted()).toBe(false);
    await loading.dismiss();
    expect(indicators[0].indicator.dismiss).toHaveBeenCalledTimes(1);
  });

  it('an answer before the indicator is made means it is never put on screen, nor left in the page', async () => {
    const { loading, indicators, onScreen } = setup();
    const presenting = loading.present();
    await loading.dismiss();
    expect(loading.wanted()).toBe(false);
    expect(indicators[0].indicator.dismiss).not.toHaveBeenCalled();

    indicators[0].up();
    await presenting;
    expect(indicators[0].indicator.present).not.toHaveBeenCalled();
    expect(indicators[0].indicator.remove).toHaveBeenCalledTimes(1);
    expect(onScreen()).toBe(0);
  });

  it('an answer while it is being put on screen closes it as soon as it is there', async () => {
    const { loading, indicators, onScreen } = setup();
    const presenting = loading.present();
    indicators[0].created.resolve(indicators[0].indicator as unknown as HTMLIonLoadingElement);
    await vi.waitFor(() => expect(indicators[0].indicator.present).toHaveBeenCalledTimes(1));
    await loading.dismiss();
    expect(indicators[0].indicator.dismiss).not.toHaveBeenCalled();

    indicators[0].presented.resolve();
    await presenting;
    expect(indicators[0].indicator.dismiss).toHaveBeenCalledTimes(1);
    expect(onScreen()).toBe(0);
  });

  it('after the user tapped it away, an answer has nothing to close', async () => {
    const { loading, indicators } = setup();
    const presenting = loading.present();
    indicators[0].up();
    await presenting;
    indicators[0].tappedAway();
    await indicators[0].indicator.onDidDismiss();

    await loading.dismiss();
    expect(indicators[0].indicator.dismiss).not.toHaveBeenCalled();
  });

  it('a second present while one is on screen keeps that one', async () => {
    const { loading, overlays, indicators } = setup();
    const presenting = loading.present();
    indicators[0].up();
    await presenting;
    await loading.present();
    expect(overlays.loading).toHaveBeenCalledTimes(1);

    await loading.dismiss();
    expect(indicators[0].indicator.dismiss).toHaveBeenCalledTimes(1);
  });

  it('present, dismiss, present before the first is up: only the newest stays', async () => {
    const { loading, indicators, onScreen } = setup();
    const first = loading.present();
    await loading.dismiss();
    const second = loading.present();
    indicators[0].up();
    await first;
    expect(indicators[0].indicator.present).not.toHaveBeenCalled();
    expect(indicators[0].indicator.remove).toHaveBeenCalledTimes(1);

    indicators[1].up();
    await second;
    expect(onScreen()).toBe(1);
    await loading.dismiss();
    expect(onScreen()).toBe(0);
  });

  it('a new submission after the last one closed shows a new indicator', async () => {
    const { loading, indicators, onScreen } = setup();
    const first = loading.present();
    indicators[0].up();
    await first;
    await loading.dismiss();

    const second = loading.present();
    indicators[1].up();
    await second;
    expect(onScreen()).toBe(1);
  });

  it('an indicator that cannot be created or shown leaves the screen usable, without throwing', async () => {
    const { loading, indicators } = setup();
    const presenting = loading.present();
    indicators[0].created.reject(new Error('no overlay'));
    await expect(presenting).resolves.toBeUndefined();
    await expect(loading.dismiss()).resolves.toBeUndefined();
  });

  describe('shown for a fixed time', () => {
    afterEach(() => vi.useRealTimers());

    it('goes that long after it is on screen, and not before; the time starts only once it is up', async () => {
      vi.useFakeTimers();
      const { loading, indicators, onScreen } = setup(false);
      const presenting = loading.presentFor(2000);
      await vi.advanceTimersByTimeAsync(5000);
      expect(indicators[0].indicator.dismiss).not.toHaveBeenCalled();

      indicators[0].up();
      await presenting;
      expect(onScreen()).toBe(1);
      await vi.advanceTimersByTimeAsync(1999);
      expect(indicators[0].indicator.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(indicators[0].indicator.dismiss).toHaveBeenCalledTimes(1);
      expect(loading.wanted()).toBe(false);
    });
  });

  describe('belongs to its screen', () => {
    afterEach(() => vi.useRealTimers());

    it.each<[string, (t: ReturnType<typeof setupScreen>) => void]>([
      ['Ionic says the screen leaves view', (t) => t.leave()],
      ['the screen ends', (t) => t.end()],
    ])('goes when %s; the answer that comes after finds nothing', async (_when, leave) => {
      const t = setupScreen();
      const presenting = t.loading.present();
      t.indicators[0].up();
      await presenting;
      expect(t.onScreen()).toBe(1);

      leave(t);
      expect(t.onScreen()).toBe(0);
      expect(t.loading.wanted()).toBe(false);
      expect(t.givenUp).toHaveBeenCalledTimes(1);
      await t.loading.dismiss();
      expect(t.indicators[0].indicator.dismiss).toHaveBeenCalledTimes(1);
    });

    it('left while it is being made, it is never put on screen', async () => {
      const t = setupScreen();
      const presenting = t.loading.present();
      t.leave();
      t.indicators[0].up();
      await presenting;
      expect(t.indicators[0].indicator.present).not.toHaveBeenCalled();
      expect(t.indicators[0].indicator.remove).toHaveBeenCalledTimes(1);
    });

    it('a screen come back to shows its next indicator; leaving with none up gives nothing up', async () => {
      const t = setupScreen();
      const first = t.loading.present();
      t.indicators[0].up();
      await first;
      await t.loading.dismiss();
      t.leave();
      expect(t.givenUp).not.toHaveBeenCalled();

      const second = t.loading.present();
      t.indicators[1].up();
      await second;
      expect(t.onScreen()).toBe(1);
    });

    it('a screen that has ended shows none', async () => {
      const t = setupScreen();
      t.end();
      await t.loading.present();
      expect(t.overlays.loading).not.toHaveBeenCalled();
      expect(t.loading.wanted()).toBe(false);
    });

    it('shown for a fixed time, it goes as soon as its screen is left', async () => {
      vi.useFakeTimers();
      const t = setupScreen();
      const presenting = t.loading.presentFor(2000);
      t.indicators[0].up();
      await presenting;
      await vi.advanceTimersByTimeAsync(500);
      t.leave();
      expect(t.onScreen()).toBe(0);
    });
  });

  describe('shown only after a given moment', () => {
    it('is wanted at once and created only when the moment has come', async () => {
      const { loading, overlays, indicators, onScreen } = setup();
      const moment = deferred<void>();
      const presenting = loading.present(moment.promise);
      expect(loading.wanted()).toBe(true);
      expect(overlays.loading).not.toHaveBeenCalled();

      moment.resolve();
      await vi.waitFor(() => expect(overlays.loading).toHaveBeenCalledTimes(1));
      indicators[0].up();
      await presenting;
      expect(onScreen()).toBe(1);
    });

    it('an answer before that moment means no indicator at all', async () => {
      const { loading, overlays } = setup();
      const moment = deferred<void>();
      const presenting = loading.present(moment.promise);
      await loading.dismiss();
      moment.resolve();
      await presenting;
      expect(overlays.loading).not.toHaveBeenCalled();
      expect(loading.wanted()).toBe(false);
    });

    it('a moment that fails still lets the indicator show', async () => {
      const { loading, overlays } = setup();
      void loading.present(Promise.reject(new Error('no paint timing')));
      await vi.waitFor(() => expect(overlays.loading).toHaveBeenCalledTimes(1));
    });
  });
});
