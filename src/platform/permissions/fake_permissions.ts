/*
 * Answers permission calls from a map in memory without asking anyone; `status` and `request`
 * share that map, and a name missing from it counts as granted.
 */
import type { Permissions, PermissionStatus } from './permissions';

/** Permissions with statuses a test sets; records status queries and requests. */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<string, PermissionStatus>();
  readonly queried: string[] = [];
  /**
   * One entry per `request` call, so tests can tell a joint request from separate ones.
   */
  readonly requested: (readonly string[])[] = [];

  async status(permission: string): Promise<PermissionStatus> {
    this.queried.push(permission);
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>> {
    this.requested.push(permissions);
    return new Map(permissions.map((p) => [p, this.statuses.get(p) ?? 'granted']));
  }
}
