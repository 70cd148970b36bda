import { AppSettings } from './settings';
import { version } from '../../package.json';

/**
 * Production configuration. The values below are placeholders: put the real service
 * bases, push/analytics ids, store package and community links here (or override the
 * bases at build time with VELMORA_API_BASE / VELMORA_MEMBER_API_BASE) before a release.
 */
export const environment: { production: boolean; settings: AppSettings } = {
  production: true,
  settings: {
    catalogueBase: 'https://api.velmora.example/api/',
    memberBase: 'https://api.velmora.example/api/',
    pushAppId: 'REPLACE-WITH-PUSH-APP-ID',
    pushSenderId: 'REPLACE-WITH-SENDER-NUMBER',
    analyticsAppId: 'REPLACE-WITH-ANALYTICS-APP-ID',
    // The ads account's application id for this app (ca-app-pub-<16 digits>~<10 digits>).
    adsAppId: 'REPLACE-WITH-ADS-APP-ID',
    storePackageId: 'app.velmora.drama',
    storePageAddress: 'https://play.google.com/store/apps/details?id=app.velmora.drama',
    fileHostAddress: 'https://drive.google.com/',
    instagramAddress: 'https://www.instagram.com/velmora.app/',
    communityGroupAddress: 'https://chat.whatsapp.com/REPLACE-WITH-INVITE',
    telegramAddress: 'https://t.me/velmora_app',
    // The host of the title links (empty: no links, no "Bagikan"); VELMORA_LINK_HOST at build time.
    linkHost: '',
    appTag: 'VlMr',
    webVersion: version,
  },
};
