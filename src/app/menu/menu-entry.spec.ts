import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_PAGES, type MenuEntry } from './app-menu';
import { MenuEntryContent } from './menu-entry';

@Component({
  imports: [MenuEntryContent],
  template: `<a class="menu-entry ion-activatable" href="/x"
    ><app-menu-entry [entry]="entry()"
  /></a>`,
})
class Host {
  readonly entry = signal<MenuEntry>(APP_PAGES[0]);
}

function setup(entry: MenuEntry) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.entry.set(entry);
  fixture.detectChanges();
  const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
  return { fixture, link };
}

describe('MenuEntryContent', () => {
  it.each(APP_PAGES.map((page) => [page.title, page]))(
    '"%s": the link says only its text; its icon and the chevron are decoration',
    (title, entry) => {
      const { link } = setup(entry);
      expect(link.textContent?.trim()).toBe(title);
      const icons = [...link.querySelectorAll('app-menu-icon, app-svg-icon')];
      expect(icons.map((icon) => icon.tagName.toLowerCase())).toEqual([
        'app-menu-icon',
        'app-svg-icon',
      ]);
      expect(icons.every((icon) => icon.getAttribute('aria-hidden') === 'true')).toBe(true);
    },
  );

  it('draws the icon its entry names and follows a changed entry', () => {
    const { fixture, link } = setup(APP_PAGES[0]);
    const drawing = () => link.querySelector('app-menu-icon svg')!.innerHTML;
    const home = drawing();
    fixture.componentInstance.entry.set({ ...APP_PAGES[0], title: 'Akun Saya', icon: 'contact' });
    fixture.detectChanges();
    expect(link.textContent?.trim()).toBe('Akun Saya');
    expect(drawing()).not.toBe(home);
  });

  it('brings the ripple that a press on its link shows', () => {
    const { link } = setup(APP_PAGES[1]);
    expect(link.querySelector('app-menu-entry ion-ripple-effect')).not.toBeNull();
  });
});
