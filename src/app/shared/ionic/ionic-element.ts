import { ElementRef, inject } from '@angular/core';

// Ionic's text field, search field and segment (ionic-input.ts, ionic-searchbar.ts,
// ionic-segment.ts), bound as the screens use them: properties in; out, the element's own events
// (`ionInput`, `ionChange`, typed by Ionic's element types). Ionic's Angular versions are Angular
// forms controls: through the package's shared entry they put the value accessors and all of
// @angular/forms into the start-up script, although no screen uses Angular forms and only lazy
// screens use these fields. Each element is defined when its file loads, before any of them is
// created, so it is Ionic's from the start: a property set on an element not yet defined would
// hide the element's own property from it.

/** The host element of the component being created. */
export function hostElement<T extends HTMLElement>(): T {
  return inject<ElementRef<T>>(ElementRef).nativeElement;
}
