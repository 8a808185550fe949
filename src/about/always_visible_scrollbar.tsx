/*
 * Hides the browser's own scrollbar and draws a thumb from measurements of the scrolling element.
 * The effect measures after mounting, on every scroll and on size changes, and stores the view
 * height and the thumb in state. The height goes back to `children`, whose content may then change
 * size and cause another measurement.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../core/app_services_context';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/**
 * A vertical scroll view whose scrollbar stays visible while the content is taller than the view.
 * Phone browsers draw overlay scrollbars that fade out and ignore styling, so the thumb is ours
 * and follows the view's scroll position.
 */
export function AlwaysVisibleScrollbar({
  children,
}: {
  /**
   * Called on each render with the view's height in pixels, at first with 0.
   */
  readonly children: (viewHeight: number) => ReactNode;
}) {
  const { elementSizes } = useAppServices().screens;
  const view = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);
  const [viewHeight, setViewHeight] = useState(0);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const update = () => {
      const { scrollTop, scrollHeight, clientHeight } = element;
      setViewHeight(clientHeight);
      // The extra pixel absorbs rounding of fractional sizes. Returning here also keeps the
      // divisor used for `top` above zero.
      if (scrollHeight <= clientHeight + 1 || clientHeight === 0) {
        setThumb(undefined);
        return;
      }
      // A 600px view of 1800px content gets a 200px thumb; scrolled by 600 of the possible 1200,
      // its top is at 200. The minimum of 24 keeps it visible for very long content, and `top`
      // uses the clamped height so that the thumb still ends at the bottom edge.
      const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      setThumb({ top, height });
    };
    update();
    // Content can grow without the view changing size, so both are watched. The element is looked
    // up once, so `children` should keep the same root element.
    const content = element.firstElementChild;
    const sizes = elementSizes.watch(content ? [element, content] : [element], update);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      sizes.dispose();
      element.removeEventListener('scroll', update);
    };
  }, [elementSizes]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box
        ref={view}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children(viewHeight)}
      </Box>
      {thumb && (
        <Box
          aria-hidden
          data-testid="scrollbar-thumb"
          sx={{
            position: 'absolute',
            right: 2,
            width: 4,
            top: thumb.top,
            height: thumb.height,
            borderRadius: 2,
            bgcolor: 'scrollThumb',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
