import { createContext, useContext } from 'react';
import type { AppServices } from './app_services';

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The app's services; only screens below the app root may ask. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside the app root.');
  return services;
}
