import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertButton } from '@ionic/angular';
import { PLAIN_ALERT } from '../../platform/plain-alert';
import { ConnectionNotice } from './connection-notice';

/**
 * A text shown exactly as typed where the overlays take markup: every character that markup
 * gives a meaning to is escaped, so a service's text can hold no live link, picture or script.
 */
export function plainText(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);
}

export interface ConnectionAlertOptions {
  /** The failed request is one the user has just asked for: it is news whatever was told before. */
  readonly asked?: boolean;
}

export interface DialogOptions {
  header: string;
  subHeader?: string;
  /**
   * May hold simple markup (bold); it is sanitised before it is shown. A text from the service
   * goes through `simpleMarkupHtml` (rules/simple-markup.ts) first: its bold and line breaks stay,
   * everything else shows as typed.
   */
  message: string;
  buttons: (AlertButton | string)[];
  backdropDismiss?: boolean;
}

/** A list of choices sliding up from the bottom, and a cancel button under them. */
export interface ChoiceSheetOptions {
  header: string;
  /** Each choice's text is shown as plain text. */
  choices: readonly { readonly text: string; readonly handler: () => void }[];
  cancelText: string;
}

/**
 * The shared look of dialogs, loading indicators, toasts and the connection alert. The Ionic
 * controllers are loaded on first use, which keeps the overlays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly plainAlert = inject(PLAIN_ALERT);
  private readonly sanitizer = inject(DomSanitizer);
  /** Settles when the last toast queued so far has gone. */
  private toastQueue: Promise<void> = Promise.resolve();
  /** The connection alert on screen, until it is confirmed. */
  private connectionAlertUp: Promise<void> | undefined;
  private readonly connectionNotice = inject(ConnectionNotice);

  /** Text with markup from anywhere (the service included) is reduced to safe HTML. */
  safeMarkup(text: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
  }

  /** An alert dialog in the `pop-style` look. Resolves with the dialog once it is on screen. */
  async dialog(options: DialogOptions): Promise<HTMLIonAlertElement> {
    const alerts = this.injector.get(
      (await import('@ionic/angular/alert-controller')).AlertController,
    );
    const alert = await alerts.create({
      cssClass: 'pop-style',
      header: options.header,
      subHeader: options.subHeader,
      message: this.safeMarkup(options.message),
      buttons: options.buttons,
      backdropDismiss: options.backdropDismiss ?? true,
    });
    await alert.present();
    return alert;
  }

  /** A choice sheet (an action sheet). Resolves with it once it is on screen. */
  async choiceSheet(options: ChoiceSheetOptions): Promise<HTMLIonActionSheetElement> {
    const sheets = this.injector.get(
      (await import('@ionic/angular/action-sheet-controller')).ActionSheetController,
    );
    const sheet = await sheets.create({
      header: options.header,
      buttons: [
        ...options.choices.map(({ text, handler }) => ({ text, handler })),
        { text: options.cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
    return sheet;
  }

  /** The modal "Mohon tunggu..." spinner; the caller presents and dismisses it. */
  async loading(backdropDismiss: boolean): Promise<HTMLIonLoadingElement> {
    const loadings = this.injector.get(
      (await import('@ionic/angular/loading-controller')).LoadingController,
    );
    return loadings.create({
      spinner: 'circles',
      message: 'Mohon tunggu...',
      cssClass: 'my-loading-class',
      backdropDismiss,
    });
  }

  /**
   * Queues a toast. Toasts show one after another, never over each other, each for its own time
   * in ms (2000 for `toast_tampil`), so several messages in a row can all be read. The message
   * is plain text (many come from the service): markup in it shows as typed. Resolves once
   * this toast has gone again; never rejects.
   */
  toast(message: string, duration: number, cssClass?: string): Promise<void> {
    return this.queueToast(message, duration, cssClass).gone;
  }

  /**
   * Queues a toast like `toast`, and also tells when its turn has come: `shown` resolves once it
   * is on screen (or, when it cannot be shown, once it would have been), for an action that runs
   * a set time after the user has seen the message. Neither promise rejects.
   */
  queueToast(
    message: string,
    duration: number,
    cssClass?: string,
    dropped: () => boolean = () => false,
  ): { readonly shown: Promise<void>; readonly gone: Promise<void> } {
    let onShown!: () => void;
    const shown = new Promise<void>((resolve) => (onShown = resolve));
    const gone = this.toastQueue.then(() => {
      if (dropped()) {
        // Its screen has moved on before its turn came: it is never shown and holds up nothing.
        onShown();
        return;
      }
      return this.showToast(message, duration, cssClass, onShown);
    });
    this.toastQueue = gone;
    return { shown, gone };
  }

  /** Toasts that belong to one screen (see `ScreenToasts`), each shown for `duration` ms. */
  screenToasts(duration: number): ScreenToasts {
    return new ScreenToasts(this, duration);
  }

  /** The queue owns the timing: the toast stays until its time is up, then leaves. */
  private async showToast(
    message: string,
    duration: number,
    cssClass: string | undefined,
    onShown: () => void,
  ): Promise<void> {
    let toast: HTMLIonToastElement;
    try {
      const toasts = this.injector.get(
        (await import('@ionic/angular/toast-controller')).ToastController,
      );
      toast = await toasts.create({ message: plainText(message), cssClass });
      await toast.present();
    } catch {
      // A toast that cannot be shown holds up nothing.
      onShown();
      return;
    }
    onShown();
    await new Promise((resolve) => setTimeout(resolve, duration));
    try {
      await toast.dismiss();
    } catch {
      // Already gone.
    }
  }

  /**
   * The plain blocking "Please check your connection" box; resolves when confirmed. One for the
   * whole app at a time: while it is up, another failure shows nothing more and waits for the
   * same box. Once confirmed, further failures of what the user did not ask for (a reload in the
   * background, a screen's own first load, key after key of the same search) are the same news
   * and show nothing (see `ConnectionNotice`) until the service has answered a request or the user
   * asks again (pull to refresh, the retry line). So a word typed into search while the service is
   * down brings one box, not one per key, and a phone flapping between offline and online brings
   * one box, not one per flip. `asked`: the failed request is one the user has just asked for (a
   * form sent, another text typed after a search failed), so it always gets its box.
   */
  connectionAlert(options: ConnectionAlertOptions = {}): Promise<void> {
    if (this.connectionAlertUp) {
      return this.connectionAlertUp;
    }
    if (!this.connectionNotice.takeNews(options.asked)) {
      return Promise.resolve();
    }
    const up = this.plainAlert
      .show('Please check your connection')
      // A box that could not be shown told nobody anything.
      .catch(() => this.connectionNotice.userAsked())
      .finally(() => (this.connectionAlertUp = undefined));
    this.connectionAlertUp = up;
    return up;
  }
}

/**
 * The messages a screen queues about its own form (refusals, a failed submission). When the user
 * leaves the screen or sends the form again, those still waiting for their turn are dropped, so
 * they do not turn up on another screen or mix with the next answer's; the one on screen finishes.
 * Toasts that announce something done go through `Overlays.toast` and always show.
 */
export class ScreenToasts {
  private generation = 0;

  constructor(
    private readonly overlays: Pick<Overlays, 'queueToast'>,
    private readonly duration: number,
  ) {}

  show(message: string): void {
    const generation = this.generation;
    void this.overlays.queueToast(
      message,
      this.duration,
      undefined,
      () => generation !== this.generation,
    );
  }

  /** Drops the toasts queued so far that are not on screen yet. */
  dropQueued(): void {
    this.generation++;
  }
}
