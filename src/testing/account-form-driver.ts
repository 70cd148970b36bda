/**
 * Drives the account forms as a user would, in jsdom: fields are found by their label, buttons
 * and links by their text.
 */
export class AccountFormDriver {
  constructor(private readonly root: HTMLElement) {}

  private field(label: string): HTMLElement {
    const fields = [...this.root.querySelectorAll<HTMLElement>('app-account-field')];
    const found = fields.find((field) => labelOf(field) === label);
    if (!found) {
      throw new Error(`no field "${label}" (${fields.map(labelOf).join(', ')})`);
    }
    return found;
  }

  /** Types the whole text of a field, as the input reports it. */
  type(label: string, text: string): void {
    const input = this.field(label).querySelector('ion-input')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  /** The keyboard's Enter key in a field. */
  pressEnter(label: string): void {
    const input = this.field(label).querySelector('ion-input')!;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  }

  /** Whether the field's text is hidden, and the name of its end icon. */
  visibility(label: string): { type: string | null; icon: string | null } {
    const field = this.field(label);
    const input = field.querySelector('ion-input') as HTMLIonInputElement;
    const icon = field.querySelector('ion-icon') as HTMLIonIconElement;
    return { type: input.type ?? null, icon: icon.name ?? null };
  }

  /** Whether the field's label carries the red mark. */
  marked(label: string): boolean {
    return this.field(label).querySelector('.required-mark') !== null;
  }

  placeholder(label: string): string | undefined {
    return (this.field(label).querySelector('ion-input') as HTMLIonInputElement).placeholder;
  }

  toggleVisibility(label: string): void {
    this.field(label).querySelector<HTMLElement>('ion-button.visibility')!.click();
  }

  labels(): string[] {
    return [...this.root.querySelectorAll<HTMLElement>('app-account-field')].map(labelOf);
  }

  tap(text: string): void {
    const target = [...this.root.querySelectorAll<HTMLElement>('ion-button, ion-item, a')].find(
      (element) => element.textContent?.trim() === text,
    );
    if (!target) {
      throw new Error(`nothing to tap reads "${text}"`);
    }
    target.click();
  }
}

function labelOf(field: HTMLElement): string {
  const label = field.querySelector('[slot="label"]')?.cloneNode(true) as HTMLElement | undefined;
  label?.querySelector('.required-mark')?.remove();
  return label?.textContent?.trim() ?? '';
}
