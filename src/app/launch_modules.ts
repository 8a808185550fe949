// What the entry point loads once start-up has run: React's root, the app root and what the
// page draws above it, gathered in one module so that it arrives as one chunk and is evaluated
// in one task, after React's own.
export { createElement, startTransition, StrictMode } from 'react';
export { createRoot } from 'react-dom/client';
export { AppRoot } from './app_root';
export { preloadOtherScreens } from './route_table';
export { UpdatePrompt } from '../offline/update_prompt';
export { StoragePrompt } from '../offline/storage_prompt';
export { preloadInterstitialDrawing } from '../ads/ad_overlays';
