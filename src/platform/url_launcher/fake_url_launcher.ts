import { hasLaunchableScheme, type UrlLauncher } from './url_launcher';

/**
 * A launcher that records what it opened. `noHandler` makes every address unopenable (a phone
 * with no browser); `failure` makes both operations reject with it (a broken launcher).
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly queried: string[] = [];
  noHandler = false;
  failure: Error | undefined;

  async canLaunch(address: string): Promise<boolean> {
    this.queried.push(address);
    if (this.failure) throw this.failure;
    return !this.noHandler && hasLaunchableScheme(address);
  }

  async launch(address: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.noHandler || !hasLaunchableScheme(address)) return false;
    this.launched.push(address);
    return true;
  }
}
