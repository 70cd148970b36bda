import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { routes } from './app.routes';
import { IN_APP_ROUTES } from './rules/in-app-routes';
import { SCREENS } from './rules/screens';
import { PRELOAD_ORDER } from './start-up/preload-when-idle';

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

  it('in-app links reach the screens of the table, never the fallback or the redirect', () => {
    for (const path of ['member', 'maintenance', 'detail/:id', 'kategori-detail/:id']) {
      expect(IN_APP_ROUTES.includes(path), path).toBe(true);
    }
    for (const path of ['**', '']) {
      expect(IN_APP_ROUTES.includes(path), path).toBe(false);
    }
  });

  it('the in-app links list exactly the screens of the table', () => {
    const screens = routes
      .filter((route) => route.redirectTo === undefined && route.path)
      .map((route) => route.path);
    expect([...IN_APP_ROUTES].sort()).toEqual(screens.sort());
  });

  it('gives every lazy screen a preload place of its own', () => {
    const places = SCREENS.flatMap((screen) =>
      screen.preload === 'with the app' ? [] : [screen.preload],
    );
    expect(new Set(places).size).toBe(places.length);
    expect([...PRELOAD_ORDER].sort()).toEqual(
      routes
        .filter((route) => route.redirectTo === undefined && route.path !== 'home')
        .map((route) => route.path)
        .sort(),
    );
  });
});
