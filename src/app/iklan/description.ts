import { pictureAddressOrNull, trimAddress, webAddressOrNull } from '../rules/safe-address';

/** Attributes that load something: a picture, a sound or a film. */
const LOADED = ['src', 'poster', 'background'];
/** Attributes that name a page: a link, a quotation's source, a long description. */
const LINKED = ['href', 'xlink:href', 'cite', 'longdesc', 'itemtype', 'action', 'formaction'];

/**
 * The addresses inside a promotion's description get the checks every picture and link of the
 * service gets: a picture loads only from an http(s) address or our own assets, a link goes only
 * to an http(s) address without a user name. An address that fails is dropped: the link stays as
 * text, a picture without an address goes, and a candidate list (`srcset`) goes whole, its
 * element's own address remaining. Blanks around an address are trimmed first. Everything else
 * is left to the sanitiser, which runs after this (it removes scripts and event attributes, and
 * of the addresses only `javascript:` ones).
 *
 * The markup is read in a template, whose content is inert: nothing in it loads or runs.
 */
export function withCheckedAddresses(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of template.content.querySelectorAll('*')) {
    element.removeAttribute('srcset');
    for (const name of LOADED) {
      check(element, name, pictureAddressOrNull);
    }
    for (const name of LINKED) {
      check(element, name, webAddressOrNull);
    }
    if (element.localName === 'img' && !element.hasAttribute('src')) {
      element.remove();
    }
  }
  return template.innerHTML;
}

function check(element: Element, name: string, allowed: (address: string) => string | null): void {
  const value = element.getAttribute(name);
  if (value === null) {
    return;
  }
  const address = allowed(trimAddress(value));
  if (address === null) {
    element.removeAttribute(name);
  } else {
    element.setAttribute(name, address);
  }
}
