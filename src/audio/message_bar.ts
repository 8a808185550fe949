import { StateHolder } from '../base/state_holder';

/** One message bar: its text, how long it stays, and whether it wears the error colours. */
export interface MessageBarRequest {
  readonly text: string;
  readonly durationMs: number;
  readonly tone: 'error' | 'default';
}

/** A message bar that is showing; `serial` tells two bars with the same text apart. */
export interface ShownMessageBar extends MessageBarRequest {
  readonly serial: number;
}

/** Anything that shows message bars on the screen that asked. */
export interface MessageBarSink {
  show(request: MessageBarRequest): void;
}

/**
 * The message bars of one screen, shown one after another like a queue: a bar stays for its
 * duration, then the next queued one appears. Closing the host drops the queue and its timer.
 */
export class MessageBarHost
  extends StateHolder<ShownMessageBar | undefined>
  implements MessageBarSink
{
  private readonly queue: MessageBarRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serial = 0;

  constructor() {
    super(undefined);
  }

  show(request: MessageBarRequest): void {
    if (this.isClosed) return;
    this.queue.push(request);
    if (this.getState() === undefined) this.showNext();
  }

  override close(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
    super.close();
  }

  private showNext(): void {
    const next = this.queue.shift();
    this.timer = undefined;
    if (!next) {
      this.publish(undefined);
      return;
    }
    this.serial += 1;
    this.publish({ ...next, serial: this.serial });
    this.timer = setTimeout(() => this.showNext(), next.durationMs);
  }
}
