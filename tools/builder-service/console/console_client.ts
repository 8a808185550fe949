/*
 * Wraps the console's HTTP API in typed methods and turns refusals into errors that the forms can
 * show. Most requests go through one private helper, which adds the headers, reads the JSON answer
 * and throws on a failed status. The CSRF token is shared state: resuming or signing in must fill
 * it before changes are sent.
 */
import type { AppSettings, SettingsField } from '../app_settings';
import type { CountKind, SettingsChange, UsageBucket } from '../store';

/** An app as the console lists it. */
export interface ConsoleApp {
  readonly id: number;
  readonly name: string;
  readonly appKey: string;
  readonly settings: AppSettings;
  readonly updatedAt: number;
}

export interface Usage {
  readonly by: 'hour' | 'day';
  readonly since: number;
  readonly buckets: readonly UsageBucket[];
}

export type { CountKind, SettingsChange, UsageBucket };

/**
 * Messages by the name of the box they belong to; 'settings' is for the object as a whole and
 * 'name' for a new app's name.
 */
export type FieldErrors = Readonly<Partial<Record<SettingsField | 'settings' | 'name', string>>>;

/** The API answered with a refusal the page shows as it is. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
  }
}

const API = '/console/api/';

/**
 * The console's calls to its service. The session cookie is HttpOnly, so the page never sees
 * it; what it keeps is the session's CSRF token, sent with every change.
 */
export class ConsoleClient {
  /**
   * Held in memory only, so a page reload loses it and resume has to fetch it again.
   */
  private csrfToken = '';

  /** Whether a session is open already (a reload keeps the cookie). */
  async resume(): Promise<boolean> {
    const response = await fetch(`${API}session`);
    // A refusal is an ordinary "no session" here, so this bypasses the helper, which would throw.
    if (!response.ok) return false;
    this.csrfToken = ((await response.json()) as { csrfToken: string }).csrfToken;
    return true;
  }

  async signIn(password: string): Promise<void> {
    const { csrfToken } = await this.call<{ csrfToken: string }>('POST', 'session', { password });
    this.csrfToken = csrfToken;
  }

  async signOut(): Promise<void> {
    // The answer's status is not looked at; if the request itself fails, the promise rejects and
    // the token is kept.
    await fetch(`${API}session`, { method: 'DELETE', headers: { 'x-csrf-token': this.csrfToken } });
    this.csrfToken = '';
  }

  async apps(): Promise<readonly ConsoleApp[]> {
    return (await this.call<{ apps: ConsoleApp[] }>('GET', 'apps')).apps;
  }

  createApp(name: string): Promise<{ app: ConsoleApp; signingKey: string }> {
    return this.call('POST', 'apps', { name });
  }

  async saveSettings(appId: number, settings: AppSettings): Promise<ConsoleApp> {
    return (await this.call<{ app: ConsoleApp }>('PUT', `apps/${appId}/settings`, { settings }))
      .app;
  }

  async history(appId: number): Promise<readonly SettingsChange[]> {
    return (await this.call<{ history: SettingsChange[] }>('GET', `apps/${appId}/history`)).history;
  }

  usage(appId: number, by: 'hour' | 'day'): Promise<Usage> {
    return this.call('GET', `apps/${appId}/usage?by=${by}`);
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(API + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(method === 'GET' ? {} : { 'x-csrf-token': this.csrfToken }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A body that is not JSON, or is empty, becomes an empty object, so the status can still be
    // reported below.
    const answer = (await response.json().catch(() => ({}))) as {
      error?: string;
      errors?: FieldErrors;
    };
    if (!response.ok) {
      // The service's own message comes first, then a general one when there are field errors,
      // then the bare status.
      throw new ApiError(
        response.status,
        answer.error ??
          (answer.errors ? 'Some values need fixing.' : `The service answered ${response.status}.`),
        answer.errors,
      );
    }
    // The type is the caller's word: nothing checks the shape at run time.
    return answer as T;
  }
}
