import type { KeyPress, KeyPressHandler, Keyboard } from './keyboard';
import { toDisposable, type Disposable } from '../../base/disposable';

/** A keyboard a test presses keys on; `press` answers whether a handler took the press. */
export class FakeKeyboard implements Keyboard {
  private readonly handlers: KeyPressHandler[] = [];

  onKeyDown(handler: KeyPressHandler): Disposable {
    const entry: KeyPressHandler = (press) => handler(press);
    this.handlers.push(entry);
    return toDisposable(() => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    });
  }

  /** Presses `key` with the focus on `target` (the page unless given). */
  press(key: string, details: Partial<Omit<KeyPress, 'key'>> = {}): boolean {
    const press: KeyPress = { key, target: 'page', repeat: false, withModifier: false, ...details };
    return [...this.handlers].some((handler) => handler(press));
  }
}
