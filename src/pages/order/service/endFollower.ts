// Automatic scrolling of the message list to its end. One scroll that nobody forced (a picture
// that finished loading) holds the list where it is: until the hold is released (the buyer
// sends, a text arrives), no further request moves it, forced or not.

/** What the follower scrolls: the list element while it is in the page. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
}

export const SCROLL_DELAY_MS = 100;

export class EndFollower {
  /** Set after an unforced scroll; blocks every automatic scroll until released. */
  held = false;

  constructor(
    private readonly schedule: (ms: number, fn: () => void) => void,
    private readonly box: () => ScrollBox | null,
    private readonly hasMessages: () => boolean,
  ) {}

  release(): void {
    this.held = false;
  }

  /** Scrolls to the end a moment from now, unless the list is empty, gone or held. */
  request(force = false): void {
    this.schedule(SCROLL_DELAY_MS, () => {
      const box = this.box();
      if (!box || !this.hasMessages() || this.held) return;
      box.scrollTop = box.scrollHeight;
      this.held = !force;
    });
  }
}
