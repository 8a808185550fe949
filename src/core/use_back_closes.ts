import { useEffect } from 'react';
import { useAppServices } from './app_services_context';

/** While `open`, the system back button calls `close` instead of leaving the page. */
export function useBackCloses(open: boolean, close: () => void): void {
  const { navigator } = useAppServices();
  useEffect(() => {
    if (!open) return;
    const handler = navigator.addBackHandler(close);
    return () => handler.dispose();
  }, [open, close, navigator]);
}
