import type { ServerChoice } from '../../library/server-choices';
import { ServerLink, withAddress } from './server-links';

/**
 * The choices with the one on the remembered server first; the others keep their order. Without
 * a remembered server, or when the title has none on it, the order stays as it is.
 */
export function rememberedFirst<T extends object>(
  choices: readonly T[],
  remembered: ServerChoice | undefined,
): T[] {
  const first =
    remembered === undefined
      ? -1
      : choices.findIndex((choice) => 'server' in choice && choice.server === remembered);
  return first <= 0 ? [...choices] : [choices[first]!, ...choices.filter((_, i) => i !== first)];
}

/** One of the servers offered when the title's video cannot be played. */
export interface OtherServer {
  /** "Embed 360 (SERVER n)" / "Embed 720 (SERVER n)", numbered by its place in the answer. */
  readonly label: string;
  readonly link: string;
  readonly server: ServerChoice;
}

/**
 * Where else the title plays when its video fails: every stream address it has (low, then hd,
 * as the title screen lists them), with the remembered server first.
 */
export function otherServers(
  streamlow: readonly ServerLink[],
  streamhd: readonly ServerLink[],
  remembered: ServerChoice | undefined,
): OtherServer[] {
  const servers: OtherServer[] = [
    ...withAddress(streamlow).map(({ link, server }) => ({
      label: `Embed 360 (SERVER ${server + 1})`,
      link,
      server: `low:${server}` as const,
    })),
    ...withAddress(streamhd).map(({ link, server }) => ({
      label: `Embed 720 (SERVER ${server + 1})`,
      link,
      server: `hd:${server}` as const,
    })),
  ];
  return rememberedFirst(servers, remembered);
}
