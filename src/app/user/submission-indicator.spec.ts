import { TestBed } from '@angular/core/testing';
import { deferred } from '../../testing/deferred';
import { FakeIndicator, FakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { ScreenScope } from '../shared/services/screen-scope';
import { SubmissionIndicator } from './submission-indicator';

/** A screen over these overlays. */
function screenOver(fake: FakeOverlays): ScreenScope {
  TestBed.configureTestingModule({ providers: [provideOverlays(fake)] });
  return TestBed.runInInjectionContext(() => new ScreenScope());
}

/** Overlays whose one indicator is handed out, and put on screen, when the test says so. */
function slowOverlays() {
  const fake = new FakeOverlays();
  const created = deferred<HTMLIonLoadingElement>();
  const onScreen = deferred<void>();
  const indicator = new FakeIndicator(true);
  indicator.present.mockImplementationOnce(async () => {
    await onScreen.promise;
    indicator.state = 'shown';
  });
  fake.loading.mockImplementationOnce(() => created.promise);
  return {
    fake,
    screen: screenOver(fake),
    indicator,
    create: () => created.resolve(indicator as unknown as HTMLIonLoadingElement),
    putOnScreen: () => onScreen.resolve(),
  };
}

describe('SubmissionIndicator', () => {
  it('is shown, then closed', async () => {
    const t = slowOverlays();
    const opened = SubmissionIndicator.open(t.screen, true);
    t.create();
    t.putOnScreen();
    await opened.settled;
    expect(t.indicator.state).toBe('shown');
    opened.close();
    expect(t.indicator.state).toBe('dismissed');
    expect(t.fake.loading).toHaveBeenCalledWith(true);
  });

  it('closed before it exists, it is never put on screen', async () => {
    const t = slowOverlays();
    const opened = SubmissionIndicator.open(t.screen, true);
    opened.close();
    t.create();
    await opened.settled;
    expect(t.indicator.present).not.toHaveBeenCalled();
    // Nor left in the page, hidden.
    expect(t.indicator.remove).toHaveBeenCalledTimes(1);
  });

  it('closed while it is being put on screen, it goes as soon as it is there', async () => {
    const t = slowOverlays();
    const opened = SubmissionIndicator.open(t.screen, false);
    t.create();
    await vi.waitFor(() => expect(t.indicator.present).toHaveBeenCalled());
    opened.close();
    t.putOnScreen();
    await opened.settled;
    expect(t.indicator.state).toBe('dismissed');
  });

  it.each([
    [
      'a refused promise',
      (fake: FakeOverlays) => fake.loading.mockRejectedValueOnce(new Error('no host')),
    ],
    [
      'a throw at once',
      (fake: FakeOverlays) =>
        fake.loading.mockImplementationOnce(() => {
          throw new Error('no host');
        }),
    ],
  ])(
    'an indicator that cannot be made (%s) does not stop the submission: it settles, and closes to nothing',
    async (_, failing) => {
      const fake = new FakeOverlays();
      failing(fake);
      const screen = screenOver(fake);
      const opened = SubmissionIndicator.open(screen, true);
      expect(fake.loading).toHaveBeenCalledWith(true);
      await expect(opened.settled).resolves.toBeUndefined();
      opened.close();
      // The failed one made nothing; the next submission gets its indicator as usual.
      const next = SubmissionIndicator.open(screen, true);
      await next.settled;
      expect(fake.indicators.map((indicator) => indicator.state)).toEqual(['shown']);
    },
  );
});
