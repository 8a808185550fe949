/** The device's key-value preference store. */
export interface Preferences {
  /** The boolean stored under `key`; undefined when absent or stored with another type. */
  getBool(key: string): Promise<boolean | undefined>;
  /** The integer stored under `key`; undefined when absent, not an integer, or another type. */
  getInt(key: string): Promise<number | undefined>;
  /** The text stored under `key`; undefined when absent or stored with another type. */
  getString(key: string): Promise<string | undefined>;
  /** Stores a boolean; resolves once written (or kept in memory where storage is unavailable). */
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores an integer; a non-integer value is rejected with a RangeError. */
  setInt(key: string, value: number): Promise<void>;
  /** Stores a text. */
  setString(key: string, value: string): Promise<void>;
  /** Removes the value under `key`, whatever its type. */
  remove(key: string): Promise<void>;
}
