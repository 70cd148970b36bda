import { AppSettings } from './settings';
import { version } from '../../package.json';

/**
 * Demo configuration: both service bases point at the embedded demo service
 * (`npm run demo`, 127.0.0.1:8787), so the app is complete on any machine.
 */
export const environment: { production: boolean; settings: AppSettings } = {
  production: false,
  settings: {
    catalogueBase: 'http://127.0.0.1:8787/api/',
    memberBase: 'http://127.0.0.1:8787/api/',
    pushAppId: 'demo-push-app',
    pushSenderId: '000000000000',
    analyticsAppId: 'demo-analytics-app',
    // The ads SDK's published sample application id: it serves test ads only.
    adsAppId: 'ca-app-pub-3940256099942544~3347511713',
    storePackageId: 'app.velmora.drama',
    storePageAddress: 'https://play.google.com/store/apps/details?id=app.velmora.drama',
    fileHostAddress: 'http://127.0.0.1:8787/drive/',
    instagramAddress: 'https://www.instagram.com/velmora.app/',
    communityGroupAddress: 'https://chat.whatsapp.com/velmora-demo',
    telegramAddress: 'https://t.me/velmora_app',
    // The host of the title links (empty: no links, no "Bagikan"); VELMORA_LINK_HOST at build time.
    linkHost: '',
    appTag: 'VlMr',
    webVersion: version,
  },
};
