// What the entry point loads once the page's splash has been painted, gathered in one module so
// that it arrives as one chunk and is evaluated in one task, after React's own.
export { createElement, startTransition, StrictMode } from 'react';
export { createRoot } from 'react-dom/client';
export { AppRoot } from './app_root';
export { preloadOtherScreens } from './route_table';
export { startApp } from './startup';
export { buildAppConfig } from '../core/shipped_config';
export { ENV } from '../core/env_settings';
export { UpdateOffer } from '../offline/update_offer';
export { UpdatePrompt } from '../offline/update_prompt';
export { preloadInterstitialDrawing } from '../ads/ad_overlays';
