import type { AppConfig, RatePromptConfig } from '../core/app_config';
import type { RatePromptAnswer, RatePromptState, RatePromptTrigger } from '../core/ad_services';
import type { Preferences } from '../platform/preferences/preferences';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import { StateHolder } from '../base/state_holder';
import { RatePromptFacility, type RatePromptEvent } from './rate_prompt_facility';

export const RATE_PROMPT_PREFIX = 'rateApp_';

const CLOSED: RatePromptState = { open: false, message: '' };

/** The store's listing page of an application id. */
export function storeListingUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/**
 * Asks the user, from the day after the first start, to rate the app, and remembers the answer:
 * rating or refusing ends the prompting for good, postponing brings it back a day later. Ready
 * once the stored values have been read; until then `maybeShow` does nothing. One dialog at a
 * time: while it is open, further checks do nothing.
 */
export class RatePromptManager extends StateHolder<RatePromptState> implements RatePromptTrigger {
  private facility: RatePromptFacility | undefined;
  private config: RatePromptConfig | undefined;
  private initialized = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly urls: Pick<UrlLauncher, 'launch'>,
    private readonly now: () => number = Date.now,
  ) {
    super(CLOSED, (a, b) => a.open === b.open && a.message === b.message);
  }

  /**
   * Creates the facility and reads the stored values; resolves when ready. Called once by the app
   * root; later calls (a remounted root) return the first call's work and count no launch.
   */
  initialize(appConfig: AppConfig): Promise<void> {
    const config = appConfig.ratePrompt;
    if (this.facility || !config.enabled) return Promise.resolve();
    this.config = config;
    const facility = new RatePromptFacility(
      this.preferences,
      {
        preferencesPrefix: RATE_PROMPT_PREFIX,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.now,
    );
    this.facility = facility;
    return facility.initialize().then(() => {
      this.initialized = true;
    });
  }

  maybeShow(): void {
    const facility = this.facility;
    if (!facility || !this.config || !this.initialized) return;
    if (this.getState().open || !facility.allConditionsMet()) return;
    void facility.apply('dialogOpen');
    this.publish({ open: true, message: this.config.message });
  }

  /** The user's answer to the open dialog. */
  answer(answer: RatePromptAnswer): void {
    const facility = this.facility;
    const config = this.config;
    if (!facility || !config || !this.getState().open) return;
    const event: RatePromptEvent = answer === 'dismissed' ? 'later' : answer;
    void facility.apply(event);
    this.publish(CLOSED);
    if (answer === 'rate')
      void this.urls.launch(storeListingUrl(config.storeAppId)).catch(() => undefined);
  }
}
