import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { AppRoot } from './app_root';
import type { AppServices } from '../core/app_services';
import { createTestServices, type TestServiceOverrides } from './test_services';

/** Lets queued history moves and their pops run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The whole app over fakes, started on the home activity with `routes` pushed above it, as a
 * user would have opened them.
 */
export async function renderApp(
  routes: readonly string[] = [],
  overrides: TestServiceOverrides = {},
) {
  const services = createTestServices(overrides);
  services.navigator.start({ name: services.config.homeRoute });
  for (const name of routes) services.navigator.push({ name });
  const user = userEvent.setup();
  const view = render(<AppRoot services={services} reload={() => undefined} />);
  await settle();
  return { services, user, view };
}

export const routesOf = (services: AppServices) =>
  services.navigator.getPages().map((page) => page.name);
