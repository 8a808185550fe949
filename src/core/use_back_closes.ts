import { useCallback, useEffect, useRef, useState } from 'react';
import type { Disposable } from '../base/disposable';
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

/** The open state of an overlay that the system back closes, and its two moves. */
export interface BackClosable {
  readonly open: boolean;
  readonly show: () => void;
  /** Closes it and gives its back entry up at once, not a render later. */
  readonly close: () => void;
}

/**
 * An overlay's open state whose back entry is taken as it opens and given up as it closes, in
 * the same call: a press that closes the overlay and then pushes a page finds the history
 * already without the overlay's entry.
 */
export function useBackClosable(): BackClosable {
  const { navigator } = useAppServices();
  const [open, setOpen] = useState(false);
  const backHandler = useRef<Disposable | undefined>(undefined);

  const close = useCallback(() => {
    backHandler.current?.dispose();
    backHandler.current = undefined;
    setOpen(false);
  }, []);

  const show = useCallback(() => {
    if (backHandler.current) return;
    backHandler.current = navigator.addBackHandler(() => {
      backHandler.current = undefined;
      setOpen(false);
    });
    setOpen(true);
  }, [navigator]);

  useEffect(() => () => backHandler.current?.dispose(), []);
  return { open, show, close };
}
