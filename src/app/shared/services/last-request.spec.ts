import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Deferred, deferred } from '../../../testing/deferred';
import { FakeNetworkStatus, provideNetworkStatus } from '../../../testing/fake-network-status';
import { LastRequest } from './last-request';
import { PictureAttempts } from './picture-attempts';

@Component({ template: '' })
class Screen {
  /** Each load waits for the test to end it. */
  readonly loads: Deferred<void>[] = [];
  readonly load = vi.fn(() => {
    const load = deferred<void>();
    this.loads.push(load);
    return load.promise;
  });
  readonly lastRequest = new LastRequest(() => this.load());
}

function setup() {
  const network = new FakeNetworkStatus();
  TestBed.configureTestingModule({ providers: [provideNetworkStatus(network)] });
  const fixture = TestBed.createComponent(Screen);
  const attempts = TestBed.inject(PictureAttempts);
  return { network, fixture, screen: fixture.componentInstance, attempts };
}

describe('LastRequest', () => {
  it.each([
    ['before any load has ended', [], 0],
    ['after a load that succeeded', [true], 0],
    ['after a failed load', [false], 1],
    ['after a failure, then a success', [false, true], 0],
  ])('back online %s: loads %i time(s)', (_case, outcomes, loads) => {
    const { network, screen } = setup();
    outcomes.forEach((ok) => screen.lastRequest.settled(ok));
    network.backOnline();
    expect(screen.load).toHaveBeenCalledTimes(loads);
  });

  it('a phone flapping offline and online while its reload is still out starts no other', async () => {
    const { network, screen } = setup();
    screen.lastRequest.settled(false);
    for (let flip = 0; flip < 20; flip++) {
      network.backOnline();
    }
    expect(screen.load).toHaveBeenCalledOnce();

    // The reload ends in a failure (the service still down): the next flip reloads again, once.
    screen.lastRequest.settled(false);
    screen.loads[0]!.resolve();
    await screen.loads[0]!.promise;
    network.backOnline();
    network.backOnline();
    expect(screen.load).toHaveBeenCalledTimes(2);
  });

  it('a reload that ended in a failure of its own (a rejected load) still lets the next flip reload', async () => {
    const { network, screen } = setup();
    screen.lastRequest.settled(false);
    network.backOnline();
    screen.loads[0]!.reject(new Error('load broke'));
    await screen.loads[0]!.promise.catch(() => undefined);
    network.backOnline();
    expect(screen.load).toHaveBeenCalledTimes(2);
  });

  it('stops listening when the screen goes', () => {
    const { network, fixture } = setup();
    expect(network.listening).toBe(1);
    fixture.destroy();
    expect(network.listening).toBe(0);
  });

  it('starts a new picture attempt after every successful load but the first', () => {
    const { screen, attempts } = setup();
    screen.lastRequest.settled(true);
    expect(attempts.current()).toBe(0);
    screen.lastRequest.settled(false);
    expect(attempts.current()).toBe(0);
    screen.lastRequest.settled(true);
    screen.lastRequest.settled(true);
    expect(attempts.current()).toBe(2);
  });
});
