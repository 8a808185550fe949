import type { ToolbarAction } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import type { ScreenSearch } from './search_state';

/** Runs an action's press; `control` is the button pressed, which the search field returns to. */
export type ActionPress = (action: ToolbarAction, control?: HTMLElement) => void;

/** Runs an action's press: About opens its route directly, Search opens the field. */
export function useActionPress(search: ScreenSearch): ActionPress {
  const { navigator } = useAppServices();
  return (action, control) => {
    if (action.kind === 'about') navigator.push({ name: action.route });
    else if (action.kind === 'search') search.bar.openSearch(control);
  };
}
