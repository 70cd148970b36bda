import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeNav, provideNav } from '../../../testing/fake-nav';
import { BrowseHeader } from './browse-header';
import { ScreenHeader } from './screen-header';

@Component({
  imports: [BrowseHeader],
  template: `<app-browse-header [title]="title()" />`,
})
class BrowseHost {
  readonly title = signal('Last Update');
}

@Component({
  imports: [ScreenHeader],
  template: `
    <app-screen-header [title]="title()"><input class="projected" /></app-screen-header>
  `,
})
class ScreenHost {
  readonly title = signal<string | undefined>(undefined);
}

async function render<T>(host: new () => T) {
  const nav = fakeNav();
  TestBed.configureTestingModule({ providers: [provideNav(nav)] });
  const fixture = TestBed.createComponent(host);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const title = () => element.querySelector('ion-title')?.textContent?.trim();
  return { fixture, element, nav, title };
}

describe('browse header', () => {
  it('shows the title, and a back button that goes home when there is nowhere to go back to', async () => {
    const { fixture, element, title } = await render(BrowseHost);
    expect(title()).toBe('Last Update');
    expect(element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/');

    fixture.componentInstance.title.set('Lentera di Ujung Gang');
    await fixture.whenStable();
    expect(title()).toBe('Lentera di Ujung Gang');
  });

  it('the "Search" field opens the search screen forward, and nothing is typed in it', async () => {
    const { element, nav } = await render(BrowseHost);
    const field = element.querySelector<HTMLButtonElement>('button[aria-label="Search"]')!;
    expect(field.textContent?.trim()).toBe('Search');
    expect(element.querySelector('input')).toBeNull();
    field.click();
    expect(nav.moves).toEqual([{ forward: '/search' }]);
  });

  it('keeps the field at the end of the bar, after the title', async () => {
    const { element } = await render(BrowseHost);
    const toolbar = element.querySelector('ion-toolbar')!;
    const parts = [...toolbar.children].map((child) => [
      child.tagName.toLowerCase(),
      child.getAttribute('slot'),
    ]);
    expect(parts).toEqual([
      ['ion-buttons', 'start'],
      ['ion-title', null],
      ['ion-buttons', 'end'],
    ]);
    expect(toolbar.querySelector('[slot="end"] app-search-shortcut')).not.toBeNull();
  });
});

describe('screen header', () => {
  it('without a title has no title line; what the screen puts in follows the back button', async () => {
    const { fixture, element, title } = await render(ScreenHost);
    const toolbar = element.querySelector('ion-toolbar')!;
    expect(element.querySelector('ion-title')).toBeNull();
    expect([...toolbar.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'ion-buttons',
      'input',
    ]);

    fixture.componentInstance.title.set('About');
    await fixture.whenStable();
    expect(title()).toBe('About');
    expect(toolbar.lastElementChild?.className).toBe('projected');
  });
});
