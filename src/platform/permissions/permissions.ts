export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** Runtime permissions. */
export interface Permissions {
  /** The current status of one permission. */
  status(permission: string): Promise<PermissionStatus>;
  /** Asks for every listed permission; resolves when the user has answered, with each status. */
  request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>>;
}
