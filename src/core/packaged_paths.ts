/**
 * Where the player's packaged tracks live. Apart from the rest of the shipped tree, which reads
 * the build settings when loaded: the tools and the browser tests read these paths without them.
 */
import type { AssetPath } from './app_config.ts';

/** The route of the player activity, whose name the track folder carries. */
export const PLAYER_ROUTE = '/audioplayer_1620443419_c472bb2efa';

/** The packaged folder that holds the player's track files. */
export const TRACK_FOLDER: AssetPath = `downloaded_assets${PLAYER_ROUTE}`;

/** The third-party notices of everything the build ships, written by the build; About shows them. */
export const NOTICES_ASSET: AssetPath = 'third_party_notices.txt';

/** The packaged data file listing the player's tracks, beside them. */
export const TRACK_LIST_ASSET: AssetPath = `${TRACK_FOLDER}/tracks.json`;

/** Each listed track's size in bytes, by asset path, written by the build beside the list. */
export const TRACK_SIZES_ASSET: AssetPath = `${TRACK_FOLDER}/track_sizes.json`;
