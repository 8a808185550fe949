import type { InterstitialPacingTarget } from '../core/interstitial_pacing_target';

/** Keeps what the client pushed, for a test to read. */
export class FakeInterstitialPacing implements InterstitialPacingTarget {
  adsEnabled = true;

  constructor(public interstitialDelayMs: number) {}

  setAdsEnabled(enabled: boolean): void {
    this.adsEnabled = enabled;
  }

  setInterstitialDelay(delayMs: number): void {
    this.interstitialDelayMs = delayMs;
  }
}
