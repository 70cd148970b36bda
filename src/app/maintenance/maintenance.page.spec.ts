import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MaintenancePage } from './maintenance.page';

describe('MaintenancePage', () => {
  it('shows its title, the notice in bold and the penguin, and offers only the back button', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(MaintenancePage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Maintenance');
    expect(element.querySelector('strong')?.textContent?.trim()).toBe(
      'Upsss.. aplikasi ini sedang dalam perbaikian, silakan coba beberapa saat lagi.',
    );
    expect(element.querySelector('ion-icon')?.getAttribute('name')).toBe('logo-tux');
    // Back leads home when there is no screen behind.
    expect(element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/');
    expect(element.querySelectorAll('ion-content a, ion-content button')).toHaveLength(0);
  });
});
