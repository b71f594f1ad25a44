/** The phases of one cycle; "normal" takes taps, every other one ignores them. */
export type LoginButtonPhase = 'normal' | 'shrink' | 'spinning' | 'expand' | 'hold' | 'reveal';

export const SHRINK_MS = 380;
export const EXPAND_MS = 380;
export const REVEAL_MS = 300;
export const DEFAULT_SHOW_ERROR_MS = 2000;

/** What the view draws. */
export interface LoginButtonLook {
  readonly phase: LoginButtonPhase;
  /** The text of the pill: the tip, or the last error reported. */
  readonly text: string;
  /** Error colours and text style in place of the normal ones. */
  readonly errorLook: boolean;
}

export interface LoginButtonMachineOptions {
  loginTip: string;
  /** The caller's action, run while the button spins; read anew at every tap. */
  onTap: () => unknown;
  showErrorMs?: number;
  onChange: (look: LoginButtonLook) => void;
}

/**
 * The cycle of the animated sign-in button, on plain timers so a test clock drives it: shrink,
 * spin while the action runs, and, when the action reported an error, expand with it, hold it and
 * reveal the normal look again. Without an error the button keeps spinning and stays busy.
 */
export class LoginButtonMachine {
  private phase: LoginButtonPhase = 'normal';
  private text: string;
  private errorLook = false;
  private busy = false;
  private isError = false;
  private mounted = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private options: LoginButtonMachineOptions) {
    this.text = options.loginTip;
  }

  /** The caller's latest configuration (a new action or tip after a rebuild). */
  update(options: LoginButtonMachineOptions): void {
    this.options = options;
  }

  get look(): LoginButtonLook {
    return { phase: this.phase, text: this.text, errorLook: this.errorLook };
  }

  get isBusy(): boolean {
    return this.busy;
  }

  tap(): void {
    if (this.busy || !this.mounted) return;
    this.busy = true;
    this.enter('shrink');
    this.after(SHRINK_MS, () => {
      this.enter('spinning');
      void this.runAction();
    });
  }

  /** An error of the running action, or a message shown at once while no cycle runs. */
  changeErrorMsg(message: string): void {
    if (!this.mounted) return;
    this.isError = true;
    this.text = message;
    this.errorLook = true;
    this.emit();
  }

  /** The button is on screen (again). */
  attach(): void {
    this.mounted = true;
  }

  /** The button left the screen: no timer fires and no message changes it any more. */
  detach(): void {
    this.mounted = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async runAction(): Promise<void> {
    this.isError = false;
    try {
      await this.options.onTap();
    } catch {
      // A failing action counts as one without an error: the caller reports errors itself.
    }
    if (!this.mounted || !this.isError) return;
    this.enter('expand');
    this.after(EXPAND_MS, () => {
      this.enter('hold');
      this.after(this.options.showErrorMs ?? DEFAULT_SHOW_ERROR_MS, () => {
        this.enter('reveal');
        this.after(REVEAL_MS, () => {
          this.text = this.options.loginTip;
          this.errorLook = false;
          this.busy = false;
          this.enter('normal');
        });
      });
    });
  }

  private enter(phase: LoginButtonPhase): void {
    this.phase = phase;
    this.emit();
  }

  private after(ms: number, next: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) next();
    }, ms);
  }

  private emit(): void {
    if (this.mounted) this.options.onChange(this.look);
  }
}
