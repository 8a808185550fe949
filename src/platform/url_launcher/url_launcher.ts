/** The schemes the app may hand to the system; everything else is refused. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** True when `address` parses as an absolute URL with one of the launchable schemes. */
export function hasLaunchableScheme(address: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Opens addresses outside the app, in the system's handler for them (normally the browser). */
export interface UrlLauncher {
  /**
   * Whether `address` can be opened: true only for an absolute URL whose scheme is one of
   * `LAUNCHABLE_SCHEMES`. Never rejects; an address that does not parse answers false.
   */
  canLaunch(address: string): Promise<boolean>;
  /**
   * Asks the system to open `address` outside the app, with no extra request headers. Resolves
   * true when the request was handed on, false when it was refused (a scheme outside
   * `LAUNCHABLE_SCHEMES`, or the system would not open it). A browser cannot tell whether a
   * new browsing context opened with `noopener` actually appeared, so the web answers true for
   * every launchable address.
   */
  launch(address: string): Promise<boolean>;
}
