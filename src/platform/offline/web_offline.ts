/**
 * Installs the service worker that keeps the app, its art and every track for offline use.
 * Registered after the page has loaded so the first load does not compete with the precache.
 */
export function registerOfflineSupport(scriptUrl: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(scriptUrl, { type: 'module', scope: './' })
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
