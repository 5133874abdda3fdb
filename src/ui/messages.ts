/**
 * What state classes tell the user, as data: the text, what kind of news it is, and an icon. The views
 * decide how each kind looks (`SnackBarLook`), so a state class never picks a colour or a radius.
 */

/**
 * - `success`: the action worked;
 * - `failure`: it did not (a validation the server made, an unexpected error);
 * - `denied`: the identity service refused (wrong password, disabled account);
 * - `offline`: the device seems to have no connection;
 * - `unreachable`: the server could not be reached or answered badly;
 * - `notice`: something the user should know, not an error (an unknown account number);
 * - `plain`: a neutral note.
 */
export type MessageTone =
  'success' | 'failure' | 'denied' | 'offline' | 'unreachable' | 'notice' | 'plain';

/** Material icon names the messages use. */
export type MessageIcon =
  | 'wifi-off'
  | 'cloud-off'
  | 'lock'
  | 'lock-outline'
  | 'error'
  | 'error-outline'
  | 'info'
  | 'info-outline'
  | 'check-circle'
  | 'check-circle-outline'
  | 'warning';

export interface Message {
  text: string;
  tone: MessageTone;
  icon?: MessageIcon;
  /** How long it shows; the platform default is 4 s. */
  durationMs?: number;
}

/** What state classes use to report outcomes. */
export interface Messenger {
  show(message: Message): void;
}

/** A one-button message dialog: a title with the tone's icon, a text, and "OK". */
export interface DialogMessage {
  tone: 'success' | 'failure';
  title: string;
  content: string;
}
