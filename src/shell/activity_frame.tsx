import type { ReactNode } from 'react';
import type { ActivityConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { FrameShell } from './frame_shell';
import type { RenderScreenAction } from '../core/screen_action';
import { SearchLayerSwitch } from './search_results_layer';
import { ScreenSearch, songIndexSource } from './search_state';
import { useOwned } from '../shared/use_owned';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  /** The screen's content, below the app bar. */
  readonly children: ReactNode;
  /** Draws the screen's own app-bar actions (kind "screen"). */
  readonly renderScreenAction?: RenderScreenAction;
}

/** The frame of every activity screen but the dashboard: app bar over the body. */
export function ActivityFrame({ activity, children, renderScreenAction }: ActivityFrameProps) {
  const { config, navigator, screens } = useAppServices();
  const search = useOwned(
    () => new ScreenSearch(config, navigator, songIndexSource(config, screens)),
  );
  return (
    <FrameShell activity={activity} search={search} renderScreenAction={renderScreenAction}>
      {(appBar) => (
        <>
          {appBar}
          <SearchLayerSwitch search={search} body={children} />
        </>
      )}
    </FrameShell>
  );
}
