import { hasLaunchableScheme, type UrlLauncher } from './url_launcher';

/**
 * Opens addresses in a new browsing context. `noopener,noreferrer` keeps the opened page from
 * reaching back into the app through `window.opener` and from learning the app's address; with
 * `noopener` `window.open` always returns null, so its result says nothing about success.
 */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(address: string): Promise<boolean> {
    return hasLaunchableScheme(address);
  }

  async launch(address: string): Promise<boolean> {
    if (!hasLaunchableScheme(address)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}
