import { TestBed } from '@angular/core/testing';
import { MemoryAnswerCache, provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { ANSWER_CACHE_PREFIX, WebStorageAnswerCache } from '../platform/answer-cache';
import { readHomeAnswer, readInformasiAnswer } from '../api/catalogue-readers';
import { FIRST_BANNER_KEY, LastAnswers } from './last-answers';

function setup() {
  const cache = new MemoryAnswerCache();
  TestBed.configureTestingModule({ providers: [provideMemoryAnswerCache(cache)] });
  return { cache, last: TestBed.inject(LastAnswers) };
}

const home = {
  lastupdate: [{ id: 1, title: 'Satu' }, 'not an entry'],
  popular: 'not a list',
  rating: 'ya',
};
const informasi = {
  info: [
    { link: 'https://m.test/promo.jpg', routelink: 'member' },
    { link: 'https://m.test/2.jpg' },
  ],
  memberpremium: 12,
};

describe('LastAnswers', () => {
  it('gives back nothing before anything was kept', () => {
    const { last } = setup();
    expect(last.home()).toBeUndefined();
    expect(last.bannersAndCounters()).toBeUndefined();
  });

  it('gives back a kept answer read by the same reader as a fresh one', () => {
    const { last } = setup();
    last.keep('apisevanihomes', home);
    last.keep('informasi', informasi);
    expect(last.home()).toEqual(readHomeAnswer(home));
    expect(last.bannersAndCounters()).toEqual(readInformasiAnswer(informasi));
  });

  it('a newer answer replaces the one before', () => {
    const { last } = setup();
    last.keep('apisevanihomes', home);
    last.keep('apisevanihomes', { rating: 'tidak' });
    expect(last.home()).toEqual({ rating: 'tidak' });
  });

  it.each([
    ['text that is no JSON', '{"rating":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a text', '"ya"'],
  ])('a kept %s counts as nothing kept', (_, text) => {
    const { cache, last } = setup();
    cache.kept.set('apisevanihomes', text);
    cache.kept.set('informasi', text);
    expect(last.home()).toBeUndefined();
    expect(last.bannersAndCounters()).toBeUndefined();
  });

  it('storage that refuses leaves nothing kept and throws nowhere', () => {
    const { cache, last } = setup();
    cache.refusing = true;
    expect(() => last.keep('informasi', informasi)).not.toThrow();
    expect(last.bannersAndCounters()).toBeUndefined();
  });

  it.each([
    ['an https address', 'https://m.test/promo.jpg', 'https://m.test/promo.jpg'],
    ['an http address', 'http://127.0.0.1:8787/b.svg', 'http://127.0.0.1:8787/b.svg'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a relative path', 'media/b.svg', ''],
    ['no text', 42, ''],
  ])('the first banner to preload, for %s, is %j', (_, link, kept) => {
    const { cache, last } = setup();
    last.keep('informasi', { info: [{ link }] });
    expect(cache.kept.get(FIRST_BANNER_KEY)).toBe(kept);
  });

  it('an answer without banners leaves nothing to preload', () => {
    const { cache, last } = setup();
    last.keep('informasi', informasi);
    last.keep('informasi', { info: [] });
    expect(cache.kept.get(FIRST_BANNER_KEY)).toBe('');
  });
});

describe('WebStorageAnswerCache', () => {
  it('keeps texts under its own prefix', () => {
    const storage = new Map<string, string>();
    const cache = new WebStorageAnswerCache(
      () =>
        ({
          getItem: (k: string) => storage.get(k) ?? null,
          setItem: (k: string, v: string) => storage.set(k, v),
        }) as unknown as Storage,
    );
    cache.write('informasi', '{}');
    expect([...storage.keys()]).toEqual([ANSWER_CACHE_PREFIX + 'informasi']);
    expect(cache.read('informasi')).toBe('{}');
    expect(cache.read('apisevanihomes')).toBeNull();
  });

  it('a storage that throws (full, switched off, missing) reads as nothing and drops writes', () => {
    const cache = new WebStorageAnswerCache(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(cache.read('informasi')).toBeNull();
    expect(() => cache.write('informasi', '{}')).not.toThrow();
  });
});
