import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { PullToRefresh, REFRESH_DELAY_MS } from './pull-to-refresh';

@Component({
  imports: [IonContent, PullToRefresh],
  template: `
    <ion-content>
      @if (shown) {
        <app-pull-to-refresh (refresh)="events.push('refresh')" />
      }
    </ion-content>
  `,
})
class Screen {
  shown = true;
  readonly events: string[] = [];
}

async function render() {
  const fixture = TestBed.createComponent(Screen);
  await fixture.whenStable();
  const screen = fixture.componentInstance;
  const refresher: HTMLElement & { complete: () => Promise<void> } =
    fixture.nativeElement.querySelector('ion-refresher');
  refresher.complete = vi.fn(async () => void screen.events.push('complete'));
  return {
    fixture,
    screen,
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
});
