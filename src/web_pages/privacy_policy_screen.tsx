import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { copyWith, type AboutConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { ActivityFrame } from '../shell/activity_frame';

/** The packaged page shown whenever the policy cannot be loaded. */
export const ERROR_PAGE = 'assets/error_page.html';

/** The privacy policy inside the app, under About's app bar with a back arrow. */
export function PrivacyPolicyScreen({
  address,
  about,
}: {
  readonly address: string;
  readonly about: AboutConfig;
}) {
  const activity = copyWith(about, { navigationType: 'backButton' });
  return (
    <ActivityFrame activity={activity}>
      <PrivacyPolicyWebView address={address} />
    </ActivityFrame>
  );
}

/**
 * The in-app web view of the policy. It is made with the page and dropped with it, so every
 * visit loads the address afresh; every load error swaps in the packaged error page.
 */
export function PrivacyPolicyWebView({ address }: { readonly address: string }) {
  const { webViews } = useAppServices().screens;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const view = webViews.create({
      initialUrl: address,
      options: { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false },
      title: 'Privacy policy',
      onLoadError: (controller) => controller.loadFile(ERROR_PAGE),
    });
    view.attach(container);
    return () => view.dispose();
  }, [webViews, address]);
  return <Box ref={host} sx={{ flex: 1, minHeight: 0, bgcolor: 'background.default' }} />;
}
