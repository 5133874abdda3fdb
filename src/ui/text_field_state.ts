/**
 * A text field owned by a screen's state: the text as typed and the message its validator put under
 * it. Its view redraws on every change (`useTextField`); `changed` tells the screen as well, for a
 * screen that shows the text elsewhere or acts on it.
 */
export class TextFieldState {
  private _text = '';
  private _error: string | null = null;
  private _revision = 0;
  private readonly listeners = new Set<() => void>();

  /** `changed` hears every change; `typed`, changes of the text alone. */
  constructor(
    private readonly changed: () => void = () => {},
    private readonly typed: () => void = () => {},
  ) {}

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this._text = text;
    this.redraw();
    this.typed();
  }

  /** The validator's message, or null while valid (or not yet validated). */
  get error(): string | null {
    return this._error;
  }

  /** Changes on every change of the text or the message; the field view's snapshot. */
  get revision(): number {
    return this._revision;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs `validator` on the text; the field shows its message. True when the text is valid. */
  validate(validator: (text: string) => string | null): boolean {
    this._error = validator(this._text);
    this.redraw();
    return this._error === null;
  }

  private redraw(): void {
    this._revision++;
    this.listeners.forEach((listener) => listener());
    this.changed();
  }
}
