import { TestBed } from '@angular/core/testing';
import { APP_IN_FOREGROUND } from './app-info';
import { IS_NATIVE_PLATFORM } from './native-platform';

describe('APP_IN_FOREGROUND', () => {
  let state: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    state = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  });
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  const setVisibility = (next: DocumentVisibilityState) => {
    state = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('follows the page going to the background and coming back', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: IS_NATIVE_PLATFORM, useValue: false }],
    });
    const foreground = TestBed.inject(APP_IN_FOREGROUND);
    expect(foreground()).toBe(true);
    setVisibility('hidden');
    expect(foreground()).toBe(false);
    setVisibility('visible');
    expect(foreground()).toBe(true);
  });

  it('starts in the background when the page is hidden', () => {
    state = 'hidden';
    TestBed.configureTestingModule({
      providers: [{ provide: IS_NATIVE_PLATFORM, useValue: false }],
    });
    expect(TestBed.inject(APP_IN_FOREGROUND)()).toBe(false);
  });
});
