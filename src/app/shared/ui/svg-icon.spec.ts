import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SvgIcon, SvgIconName } from './svg-icon';

@Component({
  imports: [SvgIcon],
  template: `<app-svg-icon [name]="name()" />`,
})
class Host {
  readonly name = signal<SvgIconName>('menu');
}

describe('SvgIcon', () => {
  const names: SvgIconName[] = ['menu', 'search', 'person-circle-outline', 'chevron-forward'];

  it.each(names)('%s is drawn as SVG elements, hidden from assistive technology', (name) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.name.set(name);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement.querySelector('app-svg-icon');
    const svg = host.querySelector('svg');
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^[Mm]/);
  });

  it('each name has its own drawing, and a new name redraws', () => {
    const fixture = TestBed.createComponent(Host);
    const drawings = names.map((name) => {
      fixture.componentInstance.name.set(name);
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('svg').innerHTML;
    });
    expect(new Set(drawings).size).toBe(names.length);
  });
});
