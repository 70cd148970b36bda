import { Injectable, signal } from '@angular/core';

/**
 * Counts the attempts at the app's pictures. A picture replaced by the placeholder stays so only
 * for the attempt in which it failed: a refresh that succeeds starts a new one, and every picture
 * that had failed is tried again (and replaced again if it fails again).
 */
@Injectable({ providedIn: 'root' })
export class PictureAttempts {
  private readonly count = signal(0);
  readonly current = this.count.asReadonly();

  /** Pictures that had failed are tried again. */
  again(): void {
    this.count.update((count) => count + 1);
  }
}
