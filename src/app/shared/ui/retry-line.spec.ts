/*
 * Checks that RetryLine picks its text by `pull` and that a tap reaches the screen as `retry`. It
 * also checks, with the real Overlays over a faked alert, that a tap lets a connection alert
 * appear that would otherwise be held back as already told.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlainAlert, providePlainAlert } from '../../../testing/fake-plain-alert';
import { Overlays } from '../services/overlays';
import { RETRY_OR_PULL_TEXT, RETRY_TEXT, RetryLine } from './retry-line';

@Component({
  imports: [RetryLine],
  template: `<app-retry-line [pull]="pull" (retry)="retried()" />`,
})
class Screen {
  pull = false;
  /** What the screen does on a tap; a load that fails reports as the screens do. */
  retried = vi.fn();
}

async function render(pull: boolean) {
  const plainAlert = new FakePlainAlert();
  TestBed.configureTestingModule({ providers: [providePlainAlert(plainAlert)] });
  const fixture = TestBed.createComponent(Screen);
  // Set before the view settles, so the button's text is already the right one when it is read.
  fixture.componentInstance.pull = pull;
  await fixture.whenStable();
  const button: HTMLButtonElement = fixture.nativeElement.querySelector('app-retry-line button');
  return { screen: fixture.componentInstance, button, plainAlert };
}

describe('RetryLine', () => {
  it.each([
    [false, RETRY_TEXT],
    [true, RETRY_OR_PULL_TEXT],
  ])(
    'with pull-to-refresh %s reads %j; a tap asks the screen to load again',
    async (pull, text) => {
      const { screen, button } = await render(pull);
      expect(button.textContent?.trim()).toBe(text);
      button.click();
      expect(screen.retried).toHaveBeenCalledOnce();
    },
  );

  it('a tap is the user asking again: its failure shows the connection alert even after one was told', async () => {
    const { screen, button, plainAlert } = await render(false);
    const overlays = TestBed.inject(Overlays);
    screen.retried.mockImplementation(() => void overlays.connectionAlert());
    await overlays.connectionAlert();
    // Told a second time without a tap between, the alert is held back, so the count stays at one.
    await overlays.connectionAlert();
    expect(plainAlert.shown).toHaveLength(1);

    button.click();
    // The handler does not wait for `connectionAlert`, so the second alert may come after `click`
    // has returned.
    await vi.waitFor(() => expect(plainAlert.shown).toHaveLength(2));
    expect(plainAlert.shown).toEqual(Array(2).fill('Please check your connection'));
  });
});
