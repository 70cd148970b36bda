import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertButton } from '@ionic/angular';
import { PLAIN_ALERT } from '../platform/plain-alert';

export interface DialogOptions {
  header: string;
  subHeader?: string;
  /** May hold simple markup (bold); it is sanitised before it is shown. */
  message: string;
  buttons: (AlertButton | string)[];
  backdropDismiss?: boolean;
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
  /** Settles when the last toast asked for so far has gone. */
  private toastsBefore: Promise<void> = Promise.resolve();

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
   * Shows a toast once every toast asked for before it has gone, so several messages in a row are
   * each readable for their whole duration instead of lying over one another. Resolves when this
   * toast is on screen.
   */
  toast(message: string, duration: number, cssClass?: string): Promise<void> {
    const turn = this.toastsBefore.then(() => this.presentToast(message, duration, cssClass));
    // A toast that could not be shown does not hold up the ones after it.
    this.toastsBefore = turn.then(
      (toast) => toast.onDidDismiss().then(() => undefined),
      () => undefined,
    );
    return turn.then(() => undefined);
  }

  private async presentToast(
    message: string,
    duration: number,
    cssClass: string | undefined,
  ): Promise<HTMLIonToastElement> {
    const toasts = this.injector.get(
      (await import('@ionic/angular/toast-controller')).ToastController,
    );
    const toast = await toasts.create({ message: this.safeMarkup(message), duration, cssClass });
    await toast.present();
    return toast;
  }

  /** The plain blocking "Please check your connection" box; resolves when confirmed. */
  connectionAlert(): Promise<void> {
    return this.plainAlert.show('Please check your connection');
  }
}
