// The SMS-code button's countdown: 120 s from a sent code, one tick a second.
import type { PageState } from '../framework/PageState';
import type { Timer } from '../framework/timer';

export const CODE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 120;

export class SmsCountdown {
  label = CODE_LABEL;
  countdown = COUNTDOWN_SECONDS;
  private timer: Timer | undefined;

  /** `doneLabel`: the label once a countdown has run out ("重新发送" on some screens). */
  constructor(
    private readonly state: PageState<object>,
    private readonly doneLabel = CODE_LABEL,
  ) {}

  /** While it counts (1 to 119 s left) a tap on the button does nothing. */
  get counting(): boolean {
    return this.countdown >= 1 && this.countdown < COUNTDOWN_SECONDS;
  }

  /** Starts counting; a running countdown is replaced. The timer ends with the screen. */
  start(): void {
    this.timer?.cancel();
    this.timer = this.state.every(1000, (t) => {
      this.state.setState(() => {
        this.countdown -= 1;
        this.label = this.countdown > 0 ? `${this.countdown}s后重新获取` : this.doneLabel;
        if (this.countdown === 0) {
          t.cancel();
          this.countdown = COUNTDOWN_SECONDS;
        }
      });
    });
  }
}
