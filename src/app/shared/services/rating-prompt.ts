// The store-rating prompt: after a number of uses it asks whether the user likes the app and,
// on a yes, offers to rate it in the store.
//
// Rules:
// - Each `promptForRating` counts one use. When the count reaches `usesUntilPrompt` the liking
//   question shows.
// - "yes" leads to the rating dialog; "no", a tap beside the question or the back button start
//   the count again.
// - In the rating dialog, rate opens the app's store page, and the prompt never shows again (the
//   platform's in-app review is not used: it may finish without showing anything, and a button
//   that promised a rating would then have done nothing); "later", a tap beside it or the back button
//   start the count again; "no, thanks" ends the prompt for good.
// - At most one prompt at a time: uses while it is on screen are not counted.
// - The count and the final answer are kept in the key-value store under their own key. Failures
//   are ignored: a refused read counts nothing and shows nothing (so a user who said no is never
//   asked because of a broken store), a refused write keeps the count for this run, a dialog that
//   cannot be shown is tried again at the next use.

import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { asObject } from '../../api/json-values';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { Overlays } from './overlays';

/** What the prompt says and when; handed over whole by each caller. */
export interface RatingPromptSettings {
  readonly appName: string;
  readonly usesUntilPrompt: number;
  /** The app's page in the store, opened by the rate button. */
  readonly storePageAddress: string;
  readonly promptTitle: string;
  readonly promptMessage: string;
  readonly cancelButton: string;
  readonly laterButton: string;
  readonly rateButton: string;
  readonly yesButton: string;
  readonly noButton: string;
  /** The liking question; `%@` stands for the app name. */
  readonly likingQuestion: string;
}

/** The key-value store key of the prompt's count and final answer. */
export const RATING_PROMPT_KEY = 'velmoraRatingPrompt';

interface PromptState {
  /** Uses counted since the count last started. */
  uses: number;
  /** Rated, or declined for good: never ask again. */
  finished: boolean;
}

/** Reads the stored state; anything unreadable counts as a fresh start. */
export function parsePromptState(text: string | null): PromptState {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    // A fresh start.
  }
  const record = asObject(value) ?? {};
  const uses = record['uses'];
  return {
    uses: typeof uses === 'number' && Number.isSafeInteger(uses) && uses > 0 ? uses : 0,
    finished: record['finished'] === true,
  };
}

/** The liking question with the app name in place of `%@`. */
export function likingQuestionText(settings: RatingPromptSettings): string {
  return settings.likingQuestion.split('%@').join(settings.appName);
}

type LikingAnswer = 'yes' | 'no';
type RatingAnswer = 'rate' | 'later' | 'never';

const NO_PROMPT = { course: Promise.resolve() };

@Injectable({ providedIn: 'root' })
export class RatingPrompt {
  private readonly overlays = inject(Overlays);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly links = inject(EXTERNAL_LINKS);

  private settings: RatingPromptSettings | null = null;
  /** Read once from the store; null until a read succeeded. */
  private state: PromptState | null = null;
  private showing = false;
  /** Uses are counted one after another, so two quick uses never count as one. */
  private tail: Promise<unknown> = Promise.resolve();

  /** Replaces the settings held. */
  configure(settings: RatingPromptSettings): void {
    this.settings = settings;
  }

  /**
   * Counts one use and shows the prompt when it is due. Resolves once the use is counted and the
   * prompt, if one showed, has been answered; never rejects.
   */
  promptForRating(): Promise<void> {
    const settings = this.settings;
    if (settings === null) {
      return Promise.resolve();
    }
    const counted = this.tail.then(() => this.countUse(settings));
    // The next use waits for this count only, not for the answer to a prompt on screen.
    this.tail = counted;
    return counted.then((prompt) => prompt.course);
  }

  /** Counts the use; a prompt it starts runs on in `course`. Never rejects. */
  private async countUse(settings: RatingPromptSettings): Promise<{ course: Promise<void> }> {
    const state = await this.loadState();
    if (state === null || state.finished || this.showing) {
      return NO_PROMPT;
    }
    state.uses += 1;
    if (state.uses < settings.usesUntilPrompt) {
      await this.save(state);
      return NO_PROMPT;
    }
    void this.save(state);
    this.showing = true;
    return { course: this.ask(settings, state).finally(() => (this.showing = false)) };
  }

  private async ask(settings: RatingPromptSettings, state: PromptState): Promise<void> {
    try {
      const liking = await this.answer<LikingAnswer>(likingQuestionText(settings), '', [
        { text: settings.yesButton, role: 'yes' },
        { text: settings.noButton, role: 'no' },
      ]);
      if (liking !== 'yes') {
        return this.startCountAgain(state);
      }
      const rating = await this.answer<RatingAnswer>(settings.promptTitle, settings.promptMessage, [
        { text: settings.rateButton, role: 'rate' },
        { text: settings.laterButton, role: 'later' },
        { text: settings.cancelButton, role: 'never' },
      ]);
      if (rating === 'rate') {
        state.finished = true;
        void this.save(state);
        this.links.openInBrowser(settings.storePageAddress);
      } else if (rating === 'never') {
        state.finished = true;
        await this.save(state);
      } else {
        await this.startCountAgain(state);
      }
    } catch {
      // A dialog that cannot be shown: the next use tries again.
    }
  }

  /** The dialog's answer: its button's role, or undefined for a tap beside it or the back button. */
  private async answer<T extends string>(
    header: string,
    message: string,
    buttons: (AlertButton & { role: T })[],
  ): Promise<T | undefined> {
    const alert = await this.overlays.dialog({ header, message, buttons, backdropDismiss: true });
    const { role } = await alert.onDidDismiss();
    return buttons.some((button) => button.role === role) ? (role as T) : undefined;
  }

  private startCountAgain(state: PromptState): Promise<void> {
    state.uses = 0;
    return this.save(state);
  }

  private async loadState(): Promise<PromptState | null> {
    if (this.state === null) {
      try {
        this.state = parsePromptState(await this.store.get(RATING_PROMPT_KEY));
      } catch {
        return null;
      }
    }
    return this.state;
  }

  private async save(state: PromptState): Promise<void> {
    try {
      await this.store.set(RATING_PROMPT_KEY, JSON.stringify(state));
    } catch {
      // The count still holds for this run.
    }
  }
}
