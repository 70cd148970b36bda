/*
 * Checks that OfflineLine shows its text while the faked network reports no connection and is
 * empty otherwise. A test changes the state of the fake, then calls `shown`, which runs change
 * detection before it reads the host's text.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus, provideNetworkStatus } from '../../../testing/fake-network-status';
import { OFFLINE_TEXT, OfflineLine } from './offline-line';

/** The line over a faked network status; `offlineAtStart`: the phone reports none already. */
function open(offlineAtStart = false) {
  const network = new FakeNetworkStatus();
  // Set before the component is created, so the offline state is there at its first render,
  // without any event.
  network.offline = offlineAtStart;
  TestBed.configureTestingModule({ providers: [provideNetworkStatus(network)] });
  const fixture = TestBed.createComponent(OfflineLine);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const shown = () => {
    fixture.detectChanges();
    return host.textContent?.trim() ?? '';
  };
  return { network, host, shown };
}

describe('OfflineLine', () => {
  it('says so while the phone has no connection, and goes when it is back', () => {
    const { network, host, shown } = open();
    // The live region is there before its text, so the text is announced when it comes.
    expect(host.getAttribute('role')).toBe('status');
    expect(shown()).toBe('');
    network.goOffline();
    expect(shown()).toBe(OFFLINE_TEXT);
    expect(host.querySelectorAll('p')).toHaveLength(1);
    network.backOnline();
    expect(shown()).toBe('');
    // The role sits on the host, not on the paragraph, so it outlives the line.
    expect(host.getAttribute('role')).toBe('status');
  });

  it('shows at once on a phone that has no connection when the app starts', () => {
    const { network, shown } = open(true);
    expect(shown()).toBe(OFFLINE_TEXT);
    network.backOnline();
    expect(shown()).toBe('');
  });

  it('a connection coming back and going again brings the one line back', () => {
    const { network, host, shown } = open(true);
    network.backOnline();
    network.goOffline();
    // Reported twice without a return between: the repeat must not add a second paragraph.
    network.goOffline();
    expect(shown()).toBe(OFFLINE_TEXT);
    expect(host.querySelectorAll('p')).toHaveLength(1);
  });
});
