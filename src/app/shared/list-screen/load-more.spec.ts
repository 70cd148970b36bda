import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadMore } from './load-more';
import type { Pager } from './pager';

@Component({
  imports: [LoadMore],
  template: `<app-load-more [pager]="pager" />`,
})
class Host {
  readonly items = signal<readonly unknown[]>([]);
  readonly pager = {
    items: this.items,
    landings: signal(0),
    failedPages: signal([]),
    loadMore: vi.fn(),
  } as unknown as Pager<unknown>;
}

describe('LoadMore', () => {
  it('is drawn only once the list has records, so the first page cannot push it down', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const trigger = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'app-load-more',
    )!;
    expect(trigger.style.display).toBe('none');

    fixture.componentInstance.items.set([{ id: 1 }]);
    await fixture.whenStable();
    expect(trigger.style.display).toBe('');
  });
});
