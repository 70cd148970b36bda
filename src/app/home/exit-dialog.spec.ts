import { TestBed } from '@angular/core/testing';
import { FakeAppInfo, provideAppInfo } from '../../testing/fake-app-info';
import { FakeBackButton, provideBackButton } from '../../testing/fake-back-button';
import { FakeDialogs, provideFakeDialogs } from '../../testing/fake-dialogs';
import { FakeExternalLinks, provideExternalLinks } from '../../testing/fake-external-links';
import { EXIT_BACK_BUTTON_PRIORITY, EXIT_MESSAGE, ExitDialog } from './exit-dialog';

function setup() {
  const backButton = new FakeBackButton();
  const dialogs = new FakeDialogs();
  const links = new FakeExternalLinks();
  const appInfo = new FakeAppInfo();
  TestBed.configureTestingModule({
    providers: [
      provideBackButton(backButton),
      provideFakeDialogs(dialogs),
      provideExternalLinks(links),
      provideAppInfo(appInfo),
    ],
  });
  return { exitDialog: TestBed.inject(ExitDialog), backButton, dialogs, links, appInfo };
}

describe('ExitDialog', () => {
  it('the back button brings up the dialog while offered, above going back and below overlays', async () => {
    const t = setup();
    const offer = t.exitDialog.offerOnBack();
    expect(t.backButton.handlers.map((handler) => handler.priority)).toEqual([
      EXIT_BACK_BUTTON_PRIORITY,
    ]);
    expect(EXIT_BACK_BUTTON_PRIORITY).toBeGreaterThan(0);
    expect(EXIT_BACK_BUTTON_PRIORITY).toBeLessThan(99);

    expect(t.backButton.press()).toBe(true);
    await vi.waitFor(() => expect(t.dialogs.shown).toHaveLength(1));

    offer.unsubscribe();
    expect(t.backButton.press()).toBe(false);
    expect(t.dialogs.shown).toHaveLength(1);
  });

  it('rates the app or leaves it', async () => {
    const t = setup();
    await t.exitDialog.present();
    const dialog = t.dialogs.last();
    expect(dialog.options.header).toBe('Terima Kasih !!');
    expect(dialog.options.message).toBe(EXIT_MESSAGE);
    expect(dialog.options.backdropDismiss).toBe(true);
    expect(dialog.buttons).toEqual(['Rate Apps', 'Keluar']);
    expect(
      dialog.options.buttons.map((button) => typeof button !== 'string' && button.cssClass),
    ).toEqual(['secondary', undefined]);

    dialog.tap('Rate Apps');
    expect(t.links.openStoreDetails).toHaveBeenCalledTimes(1);
    expect(t.appInfo.exit).not.toHaveBeenCalled();
    await t.exitDialog.present();
    t.dialogs.last().tap('Keluar');
    expect(t.appInfo.exit).toHaveBeenCalledTimes(1);
  });
});
