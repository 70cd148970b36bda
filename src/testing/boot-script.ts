/// <reference types="node" />
import { readFileSync } from 'node:fs';
import type { Fetch } from '../app/api/service-client';
import type { BootPage } from '../app/start-up/start-up-requests';
import { ScreenChunks, withStartUpRequests } from '../app/start-up/boot-requests';
import type { AppSettings } from '../environments/settings';

/** The boot script as the repository holds it (the tests run from the project's folder). */
export const BOOT_SCRIPT = readFileSync('public/boot.js', 'utf8');

export interface BootRun {
  /** The page's globals as the script left them. */
  readonly page: BootPage;
  /** The addresses of the pictures it started loading. */
  readonly pictures: string[];
  /** The files it asked the page to preload as modules. */
  readonly preloads: string[];
}

/**
 * Runs the boot script on a page of its own: with these settings' requests written in as the
 * build writes them, or as the file is served unbuilt (`settings` null).
 */
export function runBootScript(options: {
  settings: AppSettings | null;
  path?: string;
  fetch?: Fetch;
  page?: BootPage;
  storage?: Pick<Storage, 'getItem'>;
  /** The screens' files the build would write in. */
  chunks?: ScreenChunks;
}): BootRun {
  const text =
    options.settings === null
      ? BOOT_SCRIPT
      : withStartUpRequests(BOOT_SCRIPT, options.settings, options.chunks);
  const page = options.page ?? {};
  const pictures: string[] = [];
  class Picture {
    fetchPriority = 'auto';
    set src(address: string) {
      pictures.push(address);
    }
  }
  const storage = options.storage ?? { getItem: () => null };
  const fetchAnswer =
    options.fetch ??
    (() => {
      throw new Error('the boot script sent a request in a run that gave it no fetch');
    });
  const preloads: string[] = [];
  const doc = {
    createElement: () => ({ rel: '', href: '' }),
    head: {
      appendChild: (link: { rel: string; href: string }) =>
        link.rel === 'modulepreload' && preloads.push(link.href),
    },
  };
  const run = new Function(
    'window',
    'document',
    'localStorage',
    'location',
    'fetch',
    'Image',
    text,
  );
  run(page, doc, storage, { pathname: options.path ?? '/' }, fetchAnswer, Picture);
  return { page, pictures, preloads };
}
