import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IN_APP_ROUTES, routes } from './app.routes';

describe('route table', () => {
  it.each([
    ['/tidak-ada', '/home'],
    ['/detail', '/home'],
    ['/detail/12/lagi', '/home'],
    ['/HOME', '/home'],
    ['/', '/home'],
  ])('%s shows %s', async (address, shown) => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(address);
    expect(router.url).toBe(shown);
  });

  it('in-app links reach screens without parameters, never the fallback or the redirect', () => {
    expect(IN_APP_ROUTES.has('member')).toBe(true);
    expect(IN_APP_ROUTES.has('maintenance')).toBe(true);
    for (const path of ['**', '', 'detail/:id', 'playstream/:url']) {
      expect(IN_APP_ROUTES.has(path), path).toBe(false);
    }
  });
});
