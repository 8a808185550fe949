// What the entry point loads after the platform and before React, gathered in one module so that
// it arrives as one chunk: start-up, which sends the builder service's first request, and what
// the entry reads to build the platform. None of it imports React, so that request is on its way
// while React still downloads and evaluates; the build fails if it ever does.
export { startApp } from './startup';
export { buildAppConfig } from '../core/shipped_config';
export { ENV } from '../core/env_settings';
export { UpdateOffer } from '../offline/update_offer';
export { OfflineCopyNotice } from '../offline/offline_copy_notice';
