import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Overlays } from './overlays';

/**
 * One screen, for what it puts over the app and must take away when it is left (its "Mohon
 * tunggu..." indicator). Made as a field of the screen, in its injection context: it hears Ionic
 * say that the screen leaves view (`ionViewWillLeave` on the screen's element: going back, a root
 * navigation, or a screen pushed over it) and the screen's end. Made where there is no element (a
 * service), only the end of its injector counts.
 */
export class ScreenScope {
  readonly overlays = inject(Overlays);
  private readonly leaveListeners = new Set<() => void>();
  private endedState = false;

  constructor() {
    const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
    const leave = () => {
      for (const listener of [...this.leaveListeners]) {
        listener();
      }
    };
    host?.addEventListener('ionViewWillLeave', leave);
    inject(DestroyRef).onDestroy(() => {
      this.endedState = true;
      host?.removeEventListener('ionViewWillLeave', leave);
      leave();
      this.leaveListeners.clear();
    });
  }

  /** The screen is gone for good: nothing of it is put on screen any more. */
  get ended(): boolean {
    return this.endedState;
  }

  /** `left` runs each time the screen is left, until the function returned is called. */
  onLeave(left: () => void): () => void {
    if (this.endedState) {
      return () => undefined;
    }
    const listener = () => left();
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }
}
