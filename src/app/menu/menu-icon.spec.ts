import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_PAGES } from './app-menu';
import { MenuIcon, MenuIconName } from './menu-icon';

@Component({
  imports: [MenuIcon],
  template: `<app-menu-icon [name]="name()" />`,
})
class Host {
  readonly name = signal<MenuIconName>('home');
}

describe('MenuIcon', () => {
  // Every icon an entry of the menu names (the account entry's is "contact").
  const names: MenuIconName[] = [...APP_PAGES.map((page) => page.icon), 'contact'];

  function draw(name: MenuIconName) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.name.set(name);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('app-menu-icon') as HTMLElement;
  }

  it.each(names)('%s is drawn as SVG elements, hidden from assistive technology', (name) => {
    const host = draw(name);
    const svg = host.querySelector('svg');
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path, circle')).not.toBeNull();
  });

  it('each entry has its own drawing', () => {
    const drawings = names.map((name) => draw(name).querySelector('svg')!.innerHTML);
    expect(new Set(drawings).size).toBe(new Set(names).size);
  });
});
