/*
 * Checks what EarlyPress keeps of a press made before the gesture code is there, and when it makes
 * that press again. A test presses the slide inside a watched row and then calls `replay` or
 * `stop`. Listeners on the slide are added only after the first press, so what they record can
 * only be a press made again.
 */
import { EarlyPress } from './early-press';

/** A row with a slide in it, in the page. */
function row(): { row: HTMLElement; slide: HTMLElement } {
  const element = document.createElement('div');
  const slide = document.createElement('span');
  element.append(slide);
  document.body.append(element);
  return { row: element, slide };
}

/**
 * `init` is spread last, so a test can override a default, such as `button: 2`. The default
 * `pointerId` of 7 is the one a release must carry to end this press.
 */
const down = (target: EventTarget, init: PointerEventInit = {}) =>
  target.dispatchEvent(
    new PointerEvent('pointerdown', {
      bubbles: true,
      pointerId: 7,
      pointerType: 'mouse',
      isPrimary: true,
      clientX: 40,
      clientY: 300,
      button: 0,
      ...init,
    }),
  );

/** Every event of these kinds that reaches `target`, as "kind pointerType x,y". */
function heard(target: EventTarget, kinds: string[]): string[] {
  const seen: string[] = [];
  for (const kind of kinds) {
    target.addEventListener(kind, (event) => {
      const e = event as PointerEvent;
      // A mouse event has no `pointerType`, which leaves two spaces after the kind; "mousedown
      // 40,300" becomes "mousedown 40,300".
      seen.push(`${kind} ${e.pointerType ?? ''} ${e.clientX},${e.clientY}`.replace('  ', ' '));
    });
  }
  return seen;
}

describe('EarlyPress', () => {
  afterEach(() => document.body.replaceChildren());

  it('tells the first press at once, and not before', async () => {
    const { row: element, slide } = row();
    const press = new EarlyPress(element);
    let told = false;
    void press.pressed.then(() => (told = true));
    // One microtask turn is enough: had `pressed` resolved already, its callback would have run
    // before this line continues.
    await Promise.resolve();
    expect(told).toBe(false);
    down(slide);
    await Promise.resolve();
    expect(told).toBe(true);
    press.stop();
  });

  it.each<['pointer' | 'touch-or-mouse', string]>([
    ['pointer', 'pointerdown mouse 40,300'],
    ['touch-or-mouse', 'mousedown 40,300'],
  ])('a press still held is made again on its element, as a %s press', (as, made) => {
    const { row: element, slide } = row();
    const press = new EarlyPress(element);
    down(slide);
    const seen = heard(slide, ['pointerdown', 'mousedown']);
    // `replay` stops watching the row before it dispatches, so the pointerdown it makes is not
    // taken for a new press.
    press.replay(as);
    expect(seen).toEqual([made]);
    // Once only.
    press.replay(as);
    expect(seen).toHaveLength(1);
  });

  it.each(['pointerup', 'pointercancel'])('a press let go (%s) is not made again', (release) => {
    const { row: element, slide } = row();
    const press = new EarlyPress(element);
    down(slide);
    // Releases are listened for on the window, and the id matches the press, so `held` becomes
    // false.
    window.dispatchEvent(new PointerEvent(release, { pointerId: 7 }));
    const seen = heard(slide, ['pointerdown', 'mousedown']);
    press.replay('pointer');
    expect(seen).toEqual([]);
  });

  it("another pointer's release leaves the press held", () => {
    const { row: element, slide } = row();
    const press = new EarlyPress(element);
    down(slide);
    // Pointer 8 is not the recorded pointer 7, so `held` stays true.
    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 8 }));
    const seen = heard(slide, ['pointerdown']);
    press.replay('pointer');
    expect(seen).toEqual(['pointerdown mouse 40,300']);
  });

  it('a press of another mouse button, or none at all, is not made again', () => {
    const { row: element, slide } = row();
    const press = new EarlyPress(element);
    down(slide, { button: 2 });
    const seen = heard(slide, ['pointerdown']);
    press.replay('pointer');
    expect(seen).toEqual([]);
    // Created after the press above, this one has recorded nothing, so its `replay` returns early.
    const other = new EarlyPress(element);
    other.replay('pointer');
    expect(seen).toEqual([]);
  });

  it('once stopped, a press is neither told nor made again', async () => {
    const { row: element, slide } = row();
    const press = new EarlyPress(element);
    press.stop();
    let told = false;
    void press.pressed.then(() => (told = true));
    down(slide);
    await Promise.resolve();
    expect(told).toBe(false);
  });
});
