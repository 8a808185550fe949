import { StateHolder } from '../base/state_holder';

/** The dialog a screen shows, if any: its texts while open, undefined once dismissed. */
export class DialogSlot<T> extends StateHolder<T | undefined> {
  constructor() {
    super(undefined);
  }

  show(texts: T): void {
    this.publish(texts);
  }

  dismiss(): void {
    this.publish(undefined);
  }
}
