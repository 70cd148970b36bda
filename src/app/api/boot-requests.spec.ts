import { TestBed } from '@angular/core/testing';
import { BOOT_SCRIPT, runBootScript } from '../../testing/boot-script';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { ANSWER_CACHE, WebStorageAnswerCache } from '../platform/answer-cache';
import { UNFILLED_REQUESTS, withStartUpRequests } from './boot-requests';
import { LastAnswers } from './last-answers';

/** Web storage in memory, as the page and the boot script share it. */
function memoryStorage(): Storage {
  const kept = new Map<string, string>();
  return {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  } as Storage;
}

describe('the boot script', () => {
  it.each([
    ['an https address', 'https://m.test/promo.jpg', ['https://m.test/promo.jpg']],
    ['an http address', 'http://127.0.0.1:8787/b.svg', ['http://127.0.0.1:8787/b.svg']],
    ['a script address', 'javascript:alert(1)', []],
  ])('loads the first banner the app kept, read under the same key: %s', (_, link, loaded) => {
    const storage = memoryStorage();
    TestBed.configureTestingModule({
      providers: [{ provide: ANSWER_CACHE, useValue: new WebStorageAnswerCache(() => storage) }],
    });
    TestBed.inject(LastAnswers).keep('informasi', { info: [{ link }] });

    expect(runBootScript({ settings: null, storage }).pictures).toEqual(loaded);
  });

  it('loads nothing early when storage refuses', () => {
    const storage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(runBootScript({ settings: null, storage }).pictures).toEqual([]);
  });

  it.each([
    ['without the line to fill', BOOT_SCRIPT.replace(UNFILLED_REQUESTS, 'var other = null;')],
    ['with the line twice', BOOT_SCRIPT + UNFILLED_REQUESTS],
  ])('a boot script %s stops the build', (_, script) => {
    expect(() => withStartUpRequests(script, TEST_SETTINGS)).toThrowError(/exactly once/);
  });
});
