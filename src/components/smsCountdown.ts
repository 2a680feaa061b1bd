// The SMS-code button's countdown: 120 s from a sent code, one tick a second.
import type { PageState } from '../framework/PageState';
import type { Timer } from '../framework/timer';

export const CODE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 120;

export interface CountdownOptions {
  /** Seconds from a sent code. */
  seconds?: number;
  /** What follows the seconds left in the label. */
  unit?: string;
  /** A new code is refused from the moment one is sent, not only from the first tick. */
  holdsFromStart?: boolean;
}

export class SmsCountdown {
  label = CODE_LABEL;
  countdown: number;
  private timer: Timer | undefined;
  private readonly seconds: number;
  private readonly unit: string;
  private readonly holdsFromStart: boolean;

  /** `doneLabel`: the label once a countdown has run out ("重新发送" on some screens). */
  constructor(
    private readonly state: PageState<object>,
    private readonly doneLabel = CODE_LABEL,
    { seconds = COUNTDOWN_SECONDS, unit = 's后重新获取', holdsFromStart = false }: CountdownOptions = {},
  ) {
    this.seconds = seconds;
    this.unit = unit;
    this.holdsFromStart = holdsFromStart;
    this.countdown = seconds;
  }

  /** While it counts (1 to 119 s left) a tap on the button does nothing. */
  get counting(): boolean {
    if (this.holdsFromStart && this.timer?.isActive) return true;
    return this.countdown >= 1 && this.countdown < this.seconds;
  }

  /** Starts counting; a running countdown is replaced. The timer ends with the screen. */
  start(): void {
    this.timer?.cancel();
    this.countdown = this.seconds;
    this.timer = this.state.every(1000, (t) => {
      this.state.setState(() => {
        this.countdown -= 1;
        this.label = this.countdown > 0 ? `${this.countdown}${this.unit}` : this.doneLabel;
        if (this.countdown === 0) {
          t.cancel();
          this.countdown = this.seconds;
        }
      });
    });
  }
}
