export type TextEntryListener = (text: string) => void;

/** Holds the text of a text entry field, so that a screen can read and set it. */
export class TextEntryController {
  private current: string;
  private readonly listeners = new Set<TextEntryListener>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Shown by the bound field at once; a text set here is not validated. */
  set text(text: string) {
    if (text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change of the text; returns the unsubscription. */
  subscribe(listener: TextEntryListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
