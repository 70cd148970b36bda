import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import { AppSettings } from '../environments/settings';

// Build-time overrides of the service addresses and the link host, injected by scripts/ng.mjs through `--define`.
declare const VELMORA_API_BASE: string | null | undefined;
declare const VELMORA_MEMBER_API_BASE: string | null | undefined;
declare const VELMORA_FILE_HOST: string | null | undefined;
declare const VELMORA_LINK_HOST: string | null | undefined;

export interface BaseOverrides {
  apiBase?: string | null;
  memberApiBase?: string | null;
  fileHostAddress?: string | null;
  linkHost?: string | null;
}

/**
 * `apiBase` moves both bases; `memberApiBase` moves the member base only (and wins over `apiBase`
 * for it); `fileHostAddress` moves the file host; `linkHost` sets the host of the title links.
 */
export function withBaseOverrides(settings: AppSettings, overrides: BaseOverrides): AppSettings {
  const catalogueBase = overrides.apiBase || settings.catalogueBase;
  const memberBase = overrides.memberApiBase || overrides.apiBase || settings.memberBase;
  const fileHostAddress = overrides.fileHostAddress || settings.fileHostAddress;
  const linkHost = overrides.linkHost || settings.linkHost;
  return { ...settings, catalogueBase, memberBase, fileHostAddress, linkHost };
}

export function compiledOverrides(): BaseOverrides {
  return {
    apiBase: typeof VELMORA_API_BASE === 'undefined' ? null : VELMORA_API_BASE,
    memberApiBase: typeof VELMORA_MEMBER_API_BASE === 'undefined' ? null : VELMORA_MEMBER_API_BASE,
    fileHostAddress: typeof VELMORA_FILE_HOST === 'undefined' ? null : VELMORA_FILE_HOST,
    linkHost: typeof VELMORA_LINK_HOST === 'undefined' ? null : VELMORA_LINK_HOST,
  };
}

/** The settings of this build, base overrides applied. */
export function appSettings(): AppSettings {
  return withBaseOverrides(environment.settings, compiledOverrides());
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: appSettings,
});
