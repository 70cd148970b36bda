import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { FakePlainAlert, providePlainAlert } from '../../../testing/fake-plain-alert';
import { Overlays } from '../services/overlays';
import { PullToRefresh, REFRESH_DELAY_MS } from './pull-to-refresh';

@Component({
  imports: [IonContent, PullToRefresh],
  template: `
    <ion-content>
      @if (shown) {
        <app-pull-to-refresh (refresh)="events.push('refresh'); reloaded()" />
      }
    </ion-content>
  `,
})
class Screen {
  shown = true;
  readonly events: string[] = [];
  /** What the screen does on a refresh; a reload that fails reports as the screens do. */
  reloaded = vi.fn();
}

async function render() {
  const plainAlert = new FakePlainAlert();
  TestBed.configureTestingModule({ providers: [providePlainAlert(plainAlert)] });
  const fixture = TestBed.createComponent(Screen);
  await fixture.whenStable();
  const screen = fixture.componentInstance;
  const refresher: HTMLElement & { complete: () => Promise<void> } =
    fixture.nativeElement.querySelector('ion-refresher');
  refresher.complete = vi.fn(async () => void screen.events.push('complete'));
  return {
    fixture,
    screen,
    plainAlert,
    /** The user pulls far enough and lets go. */
    pull: () => refresher.dispatchEvent(new CustomEvent('ionRefresh')),
  };
}

describe('PullToRefresh', () => {
  afterEach(() => vi.useRealTimers());

  it('waits, closes the refresher, then asks the screen to reload', async () => {
    const { screen, pull } = await render();
    vi.useFakeTimers();
    pull();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(screen.events).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(screen.events).toEqual(['complete', 'refresh']);
  });

  it('each pull asks once', async () => {
    const { screen, pull } = await render();
    vi.useFakeTimers();
    pull();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    pull();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(screen.events).toEqual(['complete', 'refresh', 'complete', 'refresh']);
  });

  it('asks nothing of a screen part that went away during the pause, and logs nothing', async () => {
    const { fixture, screen, pull } = await render();
    const warn = vi.spyOn(console, 'warn');
    vi.useFakeTimers();
    pull();
    screen.shown = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-pull-to-refresh')).toBeNull();

    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(screen.events).not.toContain('refresh');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a pull is the user asking again: its failure shows the connection alert even after one was told', async () => {
    const { screen, pull, plainAlert } = await render();
    const overlays = TestBed.inject(Overlays);
    screen.reloaded.mockImplementation(() => void overlays.connectionAlert());
    // Another screen told of the outage; the same news, unasked, shows nothing more.
    await overlays.connectionAlert();
    await overlays.connectionAlert();
    expect(plainAlert.shown).toHaveLength(1);

    vi.useFakeTimers();
    pull();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(screen.reloaded).toHaveBeenCalledOnce();
    expect(plainAlert.shown).toEqual([
      'Please check your connection',
      'Please check your connection',
    ]);
  });
});
