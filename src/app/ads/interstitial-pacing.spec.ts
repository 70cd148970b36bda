/*
 * Checks when InterstitialPacing asks for an advertisement and when it holds back, using fakes for
 * the advertisements and the member session. The tests call interkombinasi() and then read the
 * fake's prepare calls and the flag iklan, which is 1 when a request may be made and 0 during the
 * pause. Timers are faked, so the pause passes only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { FakeInterstitialAds, provideInterstitialAds } from '../../testing/fake-interstitial-ads';
import { FakeMemberSession, provideMemberSession } from '../../testing/fake-member-session';
import { INTERSTITIAL_PAUSE_MS, InterstitialPacing } from './interstitial-pacing';

/**
 * The providers have to be configured before the first inject, which creates the service with
 * these fakes. native chooses between device and browser behaviour.
 */
function setup(native: boolean) {
  const ads = new FakeInterstitialAds();
  const session = new FakeMemberSession();
  TestBed.configureTestingModule({
    providers: [
      provideInterstitialAds(ads),
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      provideMemberSession(session),
    ],
  });
  return { pacing: TestBed.inject(InterstitialPacing), ads, session };
}

describe('InterstitialPacing', () => {
  // Installed before setup() runs, so that the timer the service starts is already a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for at most one interstitial per 65 s for a free member on the device', () => {
    const { pacing, ads } = setup(true);
    pacing.intersCombineId = 'unit-7';

    pacing.interkombinasi();
    expect(ads.prepare).toHaveBeenCalledWith({ adId: 'unit-7', isTesting: false, autoShow: true });
    expect(pacing.iklan).toBe(0);

    vi.advanceTimersByTime(64_900);
    pacing.interkombinasi();
    expect(ads.prepare).toHaveBeenCalledTimes(1);

    // Brings the time since the first request to exactly INTERSTITIAL_PAUSE_MS.
    vi.advanceTimersByTime(INTERSTITIAL_PAUSE_MS - 64_900);
    expect(pacing.iklan).toBe(1);
    pacing.interkombinasi();
    expect(ads.prepare).toHaveBeenCalledTimes(2);
  });

  it('asks without an ad unit while the version answer has not named one', () => {
    const { pacing, ads } = setup(true);
    pacing.interkombinasi();
    expect(ads.prepare).toHaveBeenCalledWith({ adId: undefined, isTesting: false, autoShow: true });
  });

  it('measures the pause from the request, whatever happens in between', () => {
    const { pacing } = setup(true);
    pacing.interkombinasi();
    vi.advanceTimersByTime(30_000);
    pacing.interkombinasi(); // ignored: must not restart the timer
    // 30,000 and 35,000 make 65,000 ms since the first call. Had the second call restarted the
    // timer, only 35,000 would have passed and the flag would still be 0.
    vi.advanceTimersByTime(35_000);
    expect(pacing.iklan).toBe(1);
  });

  it('gives premium members nothing and leaves the flag ready', () => {
    const { pacing, ads, session } = setup(true);
    session.member_status.set(true);
    pacing.interkombinasi();
    vi.advanceTimersByTime(0);
    expect(ads.prepare).not.toHaveBeenCalled();
    expect(pacing.iklan).toBe(1);
  });

  it('consumes the flag in the browser build without asking for an advertisement', () => {
    const { pacing, ads } = setup(false);
    pacing.interkombinasi();
    expect(ads.prepare).not.toHaveBeenCalled();
    expect(pacing.iklan).toBe(0);
    vi.advanceTimersByTime(INTERSTITIAL_PAUSE_MS);
    expect(pacing.iklan).toBe(1);
  });
});
