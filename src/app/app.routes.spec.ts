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

  it('in-app links reach the screens of the table, never the fallback or the redirect', () => {
    for (const path of ['member', 'maintenance', 'detail/:id', 'kategori-detail/:id']) {
      expect(IN_APP_ROUTES.includes(path), path).toBe(true);
    }
    for (const path of ['**', '']) {
      expect(IN_APP_ROUTES.includes(path), path).toBe(false);
    }
  });
});
