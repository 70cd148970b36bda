import { trimAddress } from '../../rules/safe-address';

/**
 * The file host's preview page for a share link. The share prefix (the file-host address, then
 * `open?id=`) is removed where it first occurs; what is left is the file id. A link without the
 * prefix is taken whole as the file id. Blanks and line breaks around the link are dropped first.
 */
export function previewAddress(untrimmed: string, fileHostAddress: string): string {
  const link = trimAddress(untrimmed);
  const sharePrefix = fileHostAddress + 'open?id=';
  const at = link.indexOf(sharePrefix);
  const fileId = at === -1 ? link : link.slice(0, at) + link.slice(at + sharePrefix.length);
  return fileHostAddress + 'file/d/' + fileId + '/preview';
}
