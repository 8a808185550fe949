import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ratePromptDialog } from './ads/rate_prompt_manager';
import { preloadAllScreens } from './app/route_table';

afterEach(() => {
  cleanup();
});

// Screens load on demand in the app; tests render them at once.
await Promise.all([preloadAllScreens(), ratePromptDialog.preload()]);
