import { ScreenState } from '../ui/screen_state';

/** The way back to sign-in after the council refused the session's token. */
export class SessionExpiredState extends ScreenState {
  private _leaving = false;

  /** Signs out (a failure changes nothing) and leaves the login screen alone on the stack. */
  async _logIn(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    try {
      await this.ctx.services.identity.signOut();
    } catch {
      // A new sign-in replaces the old session all the same.
    }
    void this.ctx.navigator.resetTo(this.ctx.routes.login());
  }
}
