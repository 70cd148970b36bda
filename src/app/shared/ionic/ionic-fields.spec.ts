import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from './ionic-input';
import { IonSearchbar } from './ionic-searchbar';
import { IonSegment } from './ionic-segment';

@Component({
  imports: [IonInput, IonSearchbar, IonSegment],
  template: `
    <ion-input fill="outline" labelPlacement="floating" [placeholder]="'Masukkan email'" />
    <ion-searchbar placeholder="Search" showClearButton="always" />
    <ion-segment [value]="'episode'" />
  `,
})
class Host {}

describe('Ionic fields', () => {
  it('hand their properties to Ionic’s own elements, not to properties that hide them', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const cases: [string, string, unknown][] = [
      ['ion-input', 'labelPlacement', 'floating'],
      ['ion-input', 'fill', 'outline'],
      ['ion-input', 'placeholder', 'Masukkan email'],
      ['ion-searchbar', 'showClearButton', 'always'],
      ['ion-segment', 'value', 'episode'],
    ];
    for (const [tag, property, value] of cases) {
      const element = root.querySelector(tag)!;
      expect(customElements.get(tag), tag).toBeDefined();
      expect(Object.prototype.hasOwnProperty.call(element, property), `${tag}.${property}`).toBe(
        false,
      );
      expect((element as unknown as Record<string, unknown>)[property]).toBe(value);
    }
  });
});
