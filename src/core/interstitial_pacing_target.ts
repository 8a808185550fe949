/** Where the builder-service client puts the answered interstitial switch and interval. */
export interface InterstitialPacingTarget {
  /** The answered `isEnabled`: false stops all interstitials until a later answer says true. */
  setAdsEnabled(enabled: boolean): void;
  /** The answered `interstitialDelay`: minimum time between two interstitials, in ms. */
  setInterstitialDelay(delayMs: number): void;
}
