import { TestBed } from '@angular/core/testing';
import { FakeDialogs, provideFakeDialogs } from '../../../testing/fake-dialogs';
import { FakeExternalLinks, provideExternalLinks } from '../../../testing/fake-external-links';
import { FakeKeyValueStore, provideKeyValueStore } from '../../../testing/fake-key-value-store';
import { libraryRatingSettings } from './library-rating';
import {
  RATING_PROMPT_KEY,
  RatingPrompt,
  RatingPromptSettings,
  likingQuestionText,
  parsePromptState,
} from './rating-prompt';

const STORE_PAGE = 'https://store.velmora.test/app';
const SETTINGS = libraryRatingSettings(STORE_PAGE);
const LIKING = 'Apakah kamu suka Velmora?';
const RATE = 'BERIKAN NILAI SEKARANG';

/** A prompt over a fake store, dialogs and links; `store` may carry what an earlier run kept. */
function setup(
  options: {
    store?: FakeKeyValueStore;
    settings?: RatingPromptSettings;
  } = {},
) {
  const store = options.store ?? new FakeKeyValueStore();
  const dialogs = new FakeDialogs();
  const links = new FakeExternalLinks();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideKeyValueStore(store),
      provideFakeDialogs(dialogs),
      provideExternalLinks(links),
    ],
  });
  const prompt = TestBed.inject(RatingPrompt);
  prompt.configure(options.settings ?? SETTINGS);
  /** Counts uses that are not due to show anything, one after another. */
  const use = async (times: number) => {
    for (let i = 0; i < times; i++) {
      await prompt.promptForRating();
    }
  };
  return { prompt, store, dialogs, links, use };
}

/**
 * Starts a use that shows the liking question and waits until it is on screen; `course` settles
 * once the prompt has been answered.
 */
async function useUntilQuestion(
  prompt: RatingPrompt,
  dialogs: FakeDialogs,
): Promise<{ course: Promise<void> }> {
  const before = dialogs.shown.length;
  const course = prompt.promptForRating();
  await vi.waitFor(() => expect(dialogs.shown).toHaveLength(before + 1));
  expect(dialogs.last().options.header).toBe(LIKING);
  return { course };
}

/** Answers the liking question with "YA!" and waits for the rating dialog. */
async function sayYes(dialogs: FakeDialogs): Promise<void> {
  const before = dialogs.shown.length;
  dialogs.last().tap('YA!');
  await vi.waitFor(() => expect(dialogs.shown).toHaveLength(before + 1));
}

describe('RatingPrompt', () => {
  it('asks the liking question at the fifth use, not before, and keeps the count in its key', async () => {
    const { prompt, dialogs, store, use } = setup();
    await use(4);
    expect(dialogs.shown).toEqual([]);
    expect(store.stored(RATING_PROMPT_KEY)).toEqual({ uses: 4, finished: false });

    const { course } = await useUntilQuestion(prompt, dialogs);
    expect(dialogs.last().buttons).toEqual(['YA!', 'TIDAK JUGA']);
    expect(dialogs.last().options.backdropDismiss).toBe(true);
    dialogs.last().tap('TIDAK JUGA');
    await course;
  });

  it('goes on counting from what an earlier run stored', async () => {
    const store = new FakeKeyValueStore();
    store.put(RATING_PROMPT_KEY, { uses: 4, finished: false });
    const { prompt, dialogs } = setup({ store });
    const { course } = await useUntilQuestion(prompt, dialogs);
    dialogs.last().tapBackdrop();
    await course;
  });

  it('after "YA!" shows the rating dialog with its title, message and buttons in order', async () => {
    const { prompt, dialogs, use } = setup();
    await use(4);
    const { course } = await useUntilQuestion(prompt, dialogs);
    await sayYes(dialogs);
    const rating = dialogs.last();
    expect(rating.options.header).toBe('Maukah kamu memberikan nilai ?');
    expect(rating.options.message).toBe(
      'ini hanya sebentar dan membantu mempromosikan aplikasi ini. Terimakasih atas dukungannya!',
    );
    expect(rating.buttons).toEqual([RATE, 'INGATKAN SAYA LAGI', 'TIDAK, TERIMAKASIH']);
    rating.tap('TIDAK, TERIMAKASIH');
    await course;
  });

  it('rates on the store page from the settings, then never asks again', async () => {
    const { prompt, dialogs, links, store, use } = setup();
    await use(4);
    const { course } = await useUntilQuestion(prompt, dialogs);
    await sayYes(dialogs);
    dialogs.last().tap(RATE);
    await course;

    expect(links.openInBrowser.mock.calls).toEqual([[STORE_PAGE]]);
    expect(store.stored(RATING_PROMPT_KEY)).toEqual({ uses: 5, finished: true });
    await use(12);
    expect(dialogs.shown).toHaveLength(2);
  });

  it('never asks again after "TIDAK, TERIMAKASIH", also in a later run', async () => {
    const { prompt, dialogs, store, links, use } = setup();
    await use(4);
    const { course } = await useUntilQuestion(prompt, dialogs);
    await sayYes(dialogs);
    dialogs.last().tap('TIDAK, TERIMAKASIH');
    await course;
    await use(6);
    expect(dialogs.shown).toHaveLength(2);
    expect(links.openInBrowser).not.toHaveBeenCalled();

    const later = setup({ store });
    await later.use(10);
    expect(later.dialogs.shown).toEqual([]);
  });

  it.each([
    ['"TIDAK JUGA" to the liking question', ['TIDAK JUGA']],
    ['a tap beside the liking question', ['backdrop']],
    ['"INGATKAN SAYA LAGI"', ['YA!', 'INGATKAN SAYA LAGI']],
    ['a tap beside the rating dialog', ['YA!', 'backdrop']],
  ])('starts the count again after %s', async (_, answers) => {
    const { prompt, dialogs, store, links, use } = setup();
    await use(4);
    const { course } = await useUntilQuestion(prompt, dialogs);
    for (const answer of answers) {
      if (answer === 'backdrop') {
        dialogs.last().tapBackdrop();
      } else if (answer === 'YA!') {
        await sayYes(dialogs);
      } else {
        dialogs.last().tap(answer);
      }
    }
    await course;
    expect(store.stored(RATING_PROMPT_KEY)).toEqual({ uses: 0, finished: false });
    expect(links.openInBrowser).not.toHaveBeenCalled();

    const shownSoFar = dialogs.shown.length;
    await use(4);
    expect(dialogs.shown).toHaveLength(shownSoFar);
    const { course: again } = await useUntilQuestion(prompt, dialogs);
    dialogs.last().tap('TIDAK JUGA');
    await again;
  });

  it('shows one prompt at a time: uses while it is on screen are not counted', async () => {
    const { prompt, dialogs, store, use } = setup();
    await use(4);
    const { course } = await useUntilQuestion(prompt, dialogs);
    await use(3);
    expect(dialogs.shown).toHaveLength(1);
    expect(store.stored(RATING_PROMPT_KEY)).toEqual({ uses: 5, finished: false });
    dialogs.last().tap('TIDAK JUGA');
    await course;
    await use(4);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('counts uses that come at once one after another: five at once show one prompt', async () => {
    const { prompt, dialogs, store } = setup();
    const uses = [...Array(5)].map(() => prompt.promptForRating());
    await Promise.all(uses.slice(0, 4));
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(store.stored(RATING_PROMPT_KEY)).toEqual({ uses: 5, finished: false });
    dialogs.last().tapBackdrop();
    await uses[4];
    expect(dialogs.shown).toHaveLength(1);
  });

  it('counts nothing and shows nothing while the store refuses the read', async () => {
    const store = new FakeKeyValueStore();
    store.put(RATING_PROMPT_KEY, { uses: 0, finished: true });
    store.refusedReads.add(RATING_PROMPT_KEY);
    const { dialogs, use } = setup({ store });
    await use(7);
    expect(dialogs.shown).toEqual([]);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('keeps counting for this run when the store refuses the writes', async () => {
    const store = new FakeKeyValueStore();
    store.refusedWrites.add(RATING_PROMPT_KEY);
    const { prompt, dialogs, use } = setup({ store });
    await use(4);
    const { course } = await useUntilQuestion(prompt, dialogs);
    await sayYes(dialogs);
    dialogs.last().tap('TIDAK, TERIMAKASIH');
    await course;
    await use(5);
    expect(dialogs.shown).toHaveLength(2);
  });

  it('tries again at the next use when the dialog cannot be shown', async () => {
    const { prompt, dialogs, use } = setup();
    await use(4);
    dialogs.failNext = true;
    await expect(prompt.promptForRating()).resolves.toBeUndefined();
    expect(dialogs.shown).toEqual([]);
    const { course } = await useUntilQuestion(prompt, dialogs);
    dialogs.last().tap('TIDAK JUGA');
    await course;
  });

  it('does nothing before it has settings', async () => {
    const store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideKeyValueStore(store),
        provideFakeDialogs(new FakeDialogs()),
        provideExternalLinks(new FakeExternalLinks()),
      ],
    });
    await TestBed.inject(RatingPrompt).promptForRating();
    expect(store.get).not.toHaveBeenCalled();
  });

  it('follows the settings it was last handed', async () => {
    const { prompt, dialogs, use } = setup({ settings: { ...SETTINGS, usesUntilPrompt: 2 } });
    prompt.configure({ ...SETTINGS, usesUntilPrompt: 3, appName: 'Aplikasi' });
    await use(2);
    expect(dialogs.shown).toEqual([]);
    const course = prompt.promptForRating();
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.last().options.header).toBe('Apakah kamu suka Aplikasi?');
    dialogs.last().tap('TIDAK JUGA');
    await course;
  });
});

describe('parsePromptState', () => {
  it.each([
    ['nothing stored', null, { uses: 0, finished: false }],
    ['a count', '{"uses":3,"finished":false}', { uses: 3, finished: false }],
    ['finished', '{"uses":2,"finished":true}', { uses: 2, finished: true }],
    ['not JSON', '{uses', { uses: 0, finished: false }],
    ['a number', '7', { uses: 0, finished: false }],
    ['a negative count', '{"uses":-4}', { uses: 0, finished: false }],
    ['a fraction', '{"uses":2.5}', { uses: 0, finished: false }],
    [
      'a text count and a text flag',
      '{"uses":"3","finished":"true"}',
      { uses: 0, finished: false },
    ],
  ])('reads %s', (_, text, state) => {
    expect(parsePromptState(text)).toEqual(state);
  });
});

describe('likingQuestionText', () => {
  it('puts the app name in place of every %@', () => {
    expect(likingQuestionText({ ...SETTINGS, likingQuestion: '%@? Suka %@?' })).toBe(
      'Velmora? Suka Velmora?',
    );
  });
});
