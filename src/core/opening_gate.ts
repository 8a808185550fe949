import type { Permissions } from '../platform/permissions/permissions';
import type { ActivityConfig } from './app_config';
import type { AppNavigator } from './navigator';
import type { OpenHook } from './open_hook';
import { toDisposable, type Disposable } from '../base/disposable';

/**
 * The one way activities open: the permission check first, then every hook in order; a hook may
 * hold the opening (behind an interstitial) and continue it later.
 */
export class ActivityOpeningGate {
  private readonly hooks: OpenHook[] = [];

  constructor(private readonly permissions: Permissions) {}

  /** Appends a hook until disposed; only start-up does this, before anything opens. */
  addHook(hook: OpenHook): Disposable {
    this.hooks.push(hook);
    return toDisposable(() => {
      const index = this.hooks.indexOf(hook);
      if (index >= 0) this.hooks.splice(index, 1);
    });
  }

  get hookList(): readonly OpenHook[] {
    return this.hooks;
  }

  /**
   * Opens `activity` by running `continuation` once the permissions and hooks allow it. Errors of
   * the permission facility, a hook or the continuation reject the returned promise.
   */
  async open(activity: ActivityConfig, continuation: () => void): Promise<void> {
    const proceed = () => {
      for (const hook of this.hooks) hook.onOpened(activity);
      continuation();
    };
    const requested = await this.checkPermissions(activity);
    if (requested) {
      proceed();
      return;
    }
    let intercepted = false;
    for (const hook of this.hooks) {
      if (hook.intercept(activity, proceed)) intercepted = true;
    }
    if (!intercepted) proceed();
  }

  /** The home activity after the splash: it replaces every page. */
  openAndClear(navigator: AppNavigator, activity: ActivityConfig): Promise<void> {
    return this.open(activity, () => navigator.pushAndClear({ name: activity.route }));
  }

  /** Cards and search results: the activity opens above the current page. */
  openOnTop(navigator: AppNavigator, activity: ActivityConfig): Promise<void> {
    return this.open(activity, () => navigator.push({ name: activity.route }));
  }

  /** True when a permission was denied and therefore requested. */
  private async checkPermissions(activity: ActivityConfig): Promise<boolean> {
    let denied = false;
    for (const permission of activity.permissions) {
      if ((await this.permissions.status(permission)) === 'denied') {
        denied = true;
        break;
      }
    }
    if (denied) await this.permissions.request(activity.permissions);
    return denied;
  }
}
