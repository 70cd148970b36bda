import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { POSITIONS_KEY, WatchPositions } from '../../library/watch-positions';
import { FakeKeyValueStore, provideKeyValueStore } from '../../../testing/fake-key-value-store';
import { WatchProgress } from './watch-progress';

@Component({
  imports: [WatchProgress],
  template: `<app-watch-progress [titleId]="id()" />`,
})
class Host {
  readonly id = signal<unknown>(401);
}

async function render(stored: unknown, id: unknown = 401) {
  const store = new FakeKeyValueStore();
  if (stored !== undefined) store.put(POSITIONS_KEY, stored);
  TestBed.configureTestingModule({ providers: [provideKeyValueStore(store)] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.id.set(id);
  const positions = TestBed.inject(WatchPositions);
  await positions.load();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    positions,
    bar: () => element.querySelector<HTMLElement>('[role="progressbar"]'),
    seen: () => element.querySelector<HTMLElement>('.seen')?.style.width,
  };
}

const at = (position: number, duration: number, id: unknown = 401) => [
  { id, position, duration, at: 1 },
];

describe('watch progress', () => {
  it('shows how much of the title was seen, as a named progress bar', async () => {
    const t = await render(at(1200, 3000));
    const bar = t.bar()!;
    expect(bar.getAttribute('aria-label')).toBe('Ditonton');
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
    expect(bar.getAttribute('aria-valuemin')).toBe('0');
    expect(bar.getAttribute('aria-valuemax')).toBe('100');
    expect(t.seen()).toBe('40%');
  });

  it.each<[string, unknown, unknown]>([
    ['nothing is kept', undefined, 401],
    ['the kept data is corrupt', { id: 401 }, 401],
    ['only the first seconds were seen', at(4, 3000), 401],
    ['the title was seen to its end', at(2900, 3000), 401],
    ['only another title has a position', at(1200, 3000, '401'), 401],
  ])('shows nothing when %s', async (_, stored, id) => {
    const t = await render(stored, id);
    expect(t.bar()).toBeNull();
  });

  it('shows at least 1 % of a title just past its first moments', async () => {
    const t = await render(at(5, 3000));
    expect(t.bar()!.getAttribute('aria-valuenow')).toBe('1');
  });

  it('follows what the player keeps, without a new read', async () => {
    const t = await render(undefined);
    expect(t.bar()).toBeNull();
    await t.positions.keep(401, 750, 3000);
    await t.fixture.whenStable();
    expect(t.bar()!.getAttribute('aria-valuenow')).toBe('25');
    await t.positions.keep(401, 3000, 3000);
    await t.fixture.whenStable();
    expect(t.bar()).toBeNull();
  });
});
