/** What the controller reaches: the button's own error road. */
export interface LoginErrorTarget {
  changeErrorMsg(message: string): void;
}

/**
 * The caller's handle on an animated sign-in button: an error reported while the button spins
 * is shown once it has stretched out again. The button attaches itself when it is shown.
 */
export class LoginErrorMessageController {
  _state: LoginErrorTarget | null = null;

  showErrorMessage(message: string): void {
    this._state?.changeErrorMsg(message);
  }
}
