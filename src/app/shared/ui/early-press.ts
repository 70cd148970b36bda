/** What is kept of a press to make it again: where, with what, on which element. */
interface Press {
  readonly target: EventTarget;
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
  /** The touch's identifier, when the press is a finger's and its touchstart was seen. */
  touchId?: number;
}

const CAPTURE = { capture: true, passive: true } as const;
const RELEASES = ['pointerup', 'pointercancel'] as const;

/**
 * The first press (a finger or the mouse button going down) on an element whose gesture code is
 * not there yet: the carousel rows and the refresher of home, whose code loads once the start has
 * settled or at this first press. Tells `pressed` at once, and hands the press on to the code
 * once it is ready (`replay`): the same press made again where the finger still is, so the
 * gesture begun before the code arrived still swipes or pulls.
 */
export class EarlyPress {
  /** Resolves at the first press. */
  readonly pressed: Promise<void>;
  private press: Press | undefined;
  /** The press is still held (no release or cancel of it since). */
  private held = false;
  private told!: () => void;
  private readonly win: Window;

  constructor(private readonly element: HTMLElement) {
    this.win = element.ownerDocument.defaultView ?? window;
    this.pressed = new Promise((resolve) => (this.told = resolve));
    element.addEventListener('pointerdown', this.onPointerDown, CAPTURE);
    element.addEventListener('touchstart', this.onTouchStart, CAPTURE);
    for (const name of RELEASES) {
      this.win.addEventListener(name, this.onRelease, CAPTURE);
    }
  }

  /**
   * Makes the press again, if it is still held: as a pointer press (`pointer`: what Swiper
   * listens to), or as the touch or mouse press it was (`touch-or-mouse`: what Ionic's gestures
   * listen to). Once only; afterwards the element is no longer watched.
   */
  replay(as: 'pointer' | 'touch-or-mouse'): void {
    const press = this.press;
    const held = this.held;
    this.stop();
    if (press === undefined || !held) {
      return;
    }
    const at = {
      clientX: press.clientX,
      clientY: press.clientY,
      screenX: press.screenX,
      screenY: press.screenY,
      bubbles: true,
      cancelable: true,
      composed: true,
    };
    if (as === 'pointer') {
      press.target.dispatchEvent(
        new PointerEvent('pointerdown', {
          ...at,
          pointerId: press.pointerId,
          pointerType: press.pointerType,
          isPrimary: press.isPrimary,
          button: 0,
          buttons: 1,
        }),
      );
    } else if (
      press.pointerType === 'touch' &&
      press.touchId !== undefined &&
      typeof Touch === 'function'
    ) {
      const touch = new Touch({ ...at, identifier: press.touchId, target: press.target });
      press.target.dispatchEvent(
        new TouchEvent('touchstart', {
          ...at,
          touches: [touch],
          targetTouches: [touch],
          changedTouches: [touch],
        }),
      );
    } else if (press.pointerType === 'mouse') {
      press.target.dispatchEvent(new MouseEvent('mousedown', { ...at, button: 0, buttons: 1 }));
    }
  }

  /** No longer watches the element (the code came without a press, or the element went). */
  stop(): void {
    this.element.removeEventListener('pointerdown', this.onPointerDown, CAPTURE);
    this.element.removeEventListener('touchstart', this.onTouchStart, CAPTURE);
    for (const name of RELEASES) {
      this.win.removeEventListener(name, this.onRelease, CAPTURE);
    }
    this.held = false;
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.target === null || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    this.press = {
      target: event.target,
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      isPrimary: event.isPrimary,
      clientX: event.clientX,
      clientY: event.clientY,
      screenX: event.screenX,
      screenY: event.screenY,
    };
    this.held = true;
    this.told();
  };

  private readonly onTouchStart = (event: TouchEvent): void => {
    const touch = event.changedTouches[0];
    if (
      this.press?.pointerType === 'touch' &&
      touch !== undefined &&
      this.press.touchId === undefined
    ) {
      this.press.touchId = touch.identifier;
    }
    this.told();
  };

  private readonly onRelease = (event: PointerEvent): void => {
    if (event.pointerId === this.press?.pointerId) {
      this.held = false;
    }
  };
}
