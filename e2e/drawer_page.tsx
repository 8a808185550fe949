/**
 * The app over fakes with a configuration whose home activity has the navigation drawer, in the
 * page that e2e/drawer.e2e.ts opens from a Vite dev server at the project root (the shipped
 * configuration has no drawer).
 */
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../src/core/app_config';
import { buildAppConfig } from '../src/core/shipped_config';
import { AppRoot } from '../src/app/app_root';
import { createTestServices } from '../src/app/test_services';

const shipped = buildAppConfig();
const config: AppConfig = {
  ...shipped,
  activities: shipped.activities.map((entry) =>
    entry.activity.route === shipped.homeRoute
      ? { ...entry, activity: { ...entry.activity, navigationType: 'drawer' } }
      : entry,
  ),
};
const services = createTestServices({ config });
services.navigator.start({ name: config.homeRoute });
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(<AppRoot services={services} reload={() => location.reload()} />);
