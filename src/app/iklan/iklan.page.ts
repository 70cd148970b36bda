import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  SecurityContext,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { pictureSource } from '../shared/ui/picture-fallback';
import { webAddressOrNull } from '../rules/safe-address';
import { ScreenHeader } from '../shared/ui/screen-header';
import { Promotion, readPromotion } from './promotion';
import { withCheckedAddresses } from './description';

/**
 * One advertisement: its name as the title, its picture and its description as formatted text.
 * The first promotion the query parameters name is kept for the life of the screen.
 */
@Component({
  selector: 'app-iklan',
  imports: [IonContent, IonCard, IonCardContent, ScreenHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './iklan.page.html',
  styleUrl: './iklan.page.scss',
})
export class IklanPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly links = inject(EXTERNAL_LINKS);

  /** Absent until a set of query parameters decodes; later sets change nothing. */
  readonly promotion = signal<Promotion | null>(null);

  protected readonly pictureSource = pictureSource;
  protected readonly title = computed(() => this.promotion()?.nama ?? '');
  /**
   * The description with scripts and event attributes removed by the sanitiser, and every picture
   * and link address checked as all others are (`intent:`, `file:`, `blob:`, `content:`, `data:`
   * go). The addresses are checked before the sanitiser, which would mark a padded one unsafe
   * rather than trim it, and again on what it gives, the markup as it is shown.
   */
  protected readonly description = computed(() => {
    const raw = withCheckedAddresses(this.promotion()?.deskripsi ?? '');
    return withCheckedAddresses(this.sanitizer.sanitize(SecurityContext.HTML, raw) ?? '');
  });

  constructor() {
    const subscription = inject(ActivatedRoute).queryParamMap.subscribe((params) => {
      const promotion = readPromotion(params);
      if (promotion !== null && this.promotion() === null) {
        this.promotion.set(promotion);
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Every link in the card is stopped: nothing navigates inside the app, and only an http(s)
   * address goes on, to the system browser.
   */
  protected followLink(event: MouseEvent): void {
    const card = event.currentTarget;
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (link === null || !(card instanceof Element) || !card.contains(link)) {
      return;
    }
    event.preventDefault();
    const address = webAddressOrNull(link.getAttribute('href'));
    if (address !== null) {
      this.links.openInBrowser(address);
    }
  }
}
