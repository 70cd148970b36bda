import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { CatalogueApi } from '../api/catalogue-api';
import type { AboutAnswer } from '../api/records';
import { APP_SETTINGS } from '../app-settings';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { LastRequest } from '../shared/services/last-request';
import { pictureSource } from '../shared/ui/picture-fallback';
import { RetryLine } from '../shared/ui/retry-line';
import { ScreenHeader } from '../shared/ui/screen-header';

/** The full Islamic greeting: peace be upon you, and God's mercy and His blessings. */
export const ARABIC_GREETING = 'السَّلَامُ عَلَيْكُمْ وَرَحْمَةُ اللهِ وَبَرَكَاتُهُ';

interface CommunityLink {
  readonly label: string;
  readonly picture: string;
  readonly address: string;
}

/**
 * About: the picture and text from the service, the fixed heading and greeting, and the links to
 * the community channels. The static parts show at once; a failed request adds nothing to them
 * but the retry line.
 */
@Component({
  selector: 'app-list',
  imports: [IonContent, IonChip, IonAvatar, IonLabel, ScreenHeader, RetryLine],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
})
export class ListPage implements OnInit {
  private readonly catalogue = inject(CatalogueApi);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly settings = inject(APP_SETTINGS);

  /** The service's answer, kept whole; absent until it arrives, and after a failure. */
  readonly about = signal<AboutAnswer | undefined>(undefined);
  protected readonly lastRequest = new LastRequest(() => this.load());
  protected readonly pictureSource = pictureSource;

  protected readonly greeting = ARABIC_GREETING;
  protected readonly community: readonly CommunityLink[] = [
    { label: 'Instagram', picture: 'assets/ig.png', address: this.settings.instagramAddress },
    { label: 'WhatsApp', picture: 'assets/wa.png', address: this.settings.communityGroupAddress },
    { label: 'Telegram', picture: 'assets/tele.png', address: this.settings.telegramAddress },
  ];

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const answer = await this.catalogue.about();
    this.lastRequest.settled(answer.ok);
    if (answer.ok) {
      this.about.set(answer.value);
    }
  }

  /** A chip opens its channel in the system browser, never inside the app. */
  protected follow(event: Event, link: CommunityLink): void {
    event.preventDefault();
    this.links.openInBrowser(link.address);
  }
}
