/** How long the cover takes to fade out. */
export const FADE_OUT_MS = 200;

export interface FadingCoverProps {
  /** The colour that covers the screen, then fades out over `FADE_OUT_MS`. */
  colour: string;
  /** The cover has faded out. */
  onFaded: () => void;
}
