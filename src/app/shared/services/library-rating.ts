import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { RatingPrompt, RatingPromptSettings } from './rating-prompt';

/** What the rating prompt says when a library screen asks for it. */
export function libraryRatingSettings(storePageAddress: string): RatingPromptSettings {
  return {
    appName: 'Velmora',
    usesUntilPrompt: 5,
    storePageAddress,
    promptTitle: 'Maukah kamu memberikan nilai ?',
    promptMessage:
      'ini hanya sebentar dan membantu mempromosikan aplikasi ini. Terimakasih atas dukungannya!',
    cancelButton: 'TIDAK, TERIMAKASIH',
    laterButton: 'INGATKAN SAYA LAGI',
    rateButton: 'BERIKAN NILAI SEKARANG',
    yesButton: 'YA!',
    noButton: 'TIDAK JUGA',
    likingQuestion: 'Apakah kamu suka %@?',
  };
}

/** The favourites and history screens ask for a rating each time they are left, however. */
@Injectable({ providedIn: 'root' })
export class LibraryRating {
  private readonly prompt = inject(RatingPrompt);
  private readonly settings = inject(APP_SETTINGS);

  screenLeft(): Promise<void> {
    this.prompt.configure(libraryRatingSettings(this.settings.storePageAddress));
    return this.prompt.promptForRating();
  }
}
