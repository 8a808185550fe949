import type { UrlLauncher } from '../platform/url_launcher/url_launcher';

/**
 * Opens `address` outside the app. Rejects with "Could not launch <address>" when the launcher
 * cannot open it; callers start it without waiting, so the failure reaches crash reporting as an
 * uncaught error and the user sees nothing.
 */
export async function openExternalUrl(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}
