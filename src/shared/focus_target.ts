/**
 * Whether an event target or the active element is an element that can take the focus back
 * later. A structural check: the element may come from another document (a frame), where the
 * page's own element classes would not match it.
 */
export function isFocusTarget(target: EventTarget | Element | null): target is HTMLElement {
  return (
    target !== null &&
    'tabIndex' in target &&
    typeof (target as { readonly focus?: unknown }).focus === 'function'
  );
}
