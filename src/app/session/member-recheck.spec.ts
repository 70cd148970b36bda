/*
 * Checks when the member session is asked to check its token again: on each return of the network
 * and on each return to the foreground, but only after `start()`. Fakes stand in for session,
 * network and foreground, so a test triggers an event and counts the calls to `recheck`.
 */
import { TestBed } from '@angular/core/testing';
import { FakeForeground, provideForeground } from '../../testing/fake-foreground';
import { FakeMemberSession, provideMemberSession } from '../../testing/fake-member-session';
import { FakeNetworkStatus, provideNetworkStatus } from '../../testing/fake-network-status';
import { MemberRecheck } from './member-recheck';

/**
 * Builds new fakes for each test, so call counts begin at zero. The providers must be configured
 * before the first `inject`, since TestBed accepts none afterwards.
 */
function setup() {
  const session = new FakeMemberSession();
  const network = new FakeNetworkStatus();
  const foreground = new FakeForeground();
  TestBed.configureTestingModule({
    providers: [
      provideMemberSession(session),
      provideNetworkStatus(network),
      provideForeground(foreground),
    ],
  });
  const recheck = TestBed.inject(MemberRecheck);
  return { recheck, session, network, foreground };
}

describe('MemberRecheck', () => {
  it('asks the session to check its token each time the phone is back online', () => {
    const { recheck, session, network } = setup();
    recheck.start();
    expect(session.recheck).not.toHaveBeenCalled();
    network.backOnline();
    expect(session.recheck).toHaveBeenCalledTimes(1);
    network.backOnline();
    expect(session.recheck).toHaveBeenCalledTimes(2);
  });

  it('asks each time the app comes back to the foreground, not while it stays there', () => {
    const { recheck, session, foreground } = setup();
    recheck.start();
    // The tick lets Angular run pending effects, so the count is read once a change has settled.
    TestBed.tick();
    expect(session.recheck).not.toHaveBeenCalled();

    foreground.toBackground();
    TestBed.tick();
    expect(session.recheck).not.toHaveBeenCalled();
    foreground.toForeground();
    TestBed.tick();
    expect(session.recheck).toHaveBeenCalledTimes(1);
    // A further tick without a change of state must not ask again.
    TestBed.tick();
    expect(session.recheck).toHaveBeenCalledTimes(1);

    foreground.toBackground();
    TestBed.tick();
    foreground.toForeground();
    TestBed.tick();
    expect(session.recheck).toHaveBeenCalledTimes(2);
  });

  it('listens once however often it is started, and not before', () => {
    const { recheck, session, network } = setup();
    // This event comes before `start()`, and the final count of one shows it is not made up for
    // later.
    network.backOnline();
    expect(network.listening).toBe(0);
    recheck.start();
    recheck.start();
    expect(network.listening).toBe(1);
    network.backOnline();
    expect(session.recheck).toHaveBeenCalledTimes(1);
  });
});
