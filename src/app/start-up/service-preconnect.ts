import { AppSettings } from '../../environments/settings';

/**
 * Opens the connections to the service origins while the first screen is still loading, so its
 * first requests (and the pictures they name) do not wait for a handshake.
 */
export function preconnectToServices(settings: AppSettings, doc: Document = document): void {
  const origins = new Set<string>();
  for (const base of [settings.catalogueBase, settings.memberBase]) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // A base that is no address opens no connection.
    }
  }
  for (const origin of origins) {
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    link.crossOrigin = 'anonymous';
    doc.head.appendChild(link);
  }
}
