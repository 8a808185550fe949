/**
 * The CSS variable that holds the height of the update bar's strip at the bottom of the window
 * while the bar shows (unset otherwise). The pages end above it rather than under the bar.
 */
export const UPDATE_BAR_SPACE = '--update-bar-space';

/** A page's bottom edge: the window's, or the top of the update bar while it shows. */
export const PAGE_BOTTOM = `var(${UPDATE_BAR_SPACE}, 0px)`;
