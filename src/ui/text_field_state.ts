/**
 * A text field owned by a screen's state: the text as typed and the message its validator put under
 * it. Changing either redraws the screen.
 */
export class TextFieldState {
  private _text = '';
  private _error: string | null = null;

  /** `changed` hears every change; `typed`, changes of the text alone. */
  constructor(
    private readonly changed: () => void,
    private readonly typed: () => void = () => {},
  ) {}

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this._text = text;
    this.changed();
    this.typed();
  }

  /** The validator's message, or null while valid (or not yet validated). */
  get error(): string | null {
    return this._error;
  }

  /** Runs `validator` on the text; the field shows its message. True when the text is valid. */
  validate(validator: (text: string) => string | null): boolean {
    this._error = validator(this._text);
    this.changed();
    return this._error === null;
  }
}
