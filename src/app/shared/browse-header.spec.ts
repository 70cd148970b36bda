import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BrowseHeader } from './browse-header';

@Component({
  imports: [BrowseHeader],
  template: `<app-browse-header [title]="title()" />`,
})
class Host {
  readonly title = signal('Last Update');
}

describe('browse header', () => {
  async function render() {
    const nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, element, nav };
  }

  it('shows the title, and a back button that goes home when there is nowhere to go back to', async () => {
    const { fixture, element } = await render();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Last Update');
    expect(element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/');

    fixture.componentInstance.title.set('Lentera di Ujung Gang');
    await fixture.whenStable();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Lentera di Ujung Gang');
  });

  it('the "Search" field opens the search screen forward, and nothing is typed in it', async () => {
    const { element, nav } = await render();
    const field = element.querySelector<HTMLButtonElement>('button[aria-label="Search"]')!;
    expect(field.textContent?.trim()).toBe('Search');
    expect(element.querySelector('input')).toBeNull();
    field.click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/search');
  });
});
