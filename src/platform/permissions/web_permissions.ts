import type { Permissions, PermissionStatus } from './permissions';

/** Runtime permission names with a counterpart in the Permissions API. */
const WEB_NAMES: Readonly<Record<string, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
  location: 'geolocation',
  locationWhenInUse: 'geolocation',
};

/**
 * The Permissions API where a name maps; everything else is granted, since the browser asks
 * for it at the moment of use instead. A browser that cannot query a name ("prompt" states,
 * or a TypeError for names it does not know) counts as granted so openings never stall.
 */
export class WebPermissions implements Permissions {
  async status(permission: string): Promise<PermissionStatus> {
    const name = WEB_NAMES[permission];
    if (!name || !navigator.permissions) return 'granted';
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return result.state === 'denied' ? 'denied' : 'granted';
    } catch {
      return 'granted';
    }
  }

  async request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>> {
    const entries = await Promise.all(
      permissions.map(async (permission) => [permission, await this.status(permission)] as const),
    );
    return new Map(entries);
  }
}
