import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useCallback } from 'react';
import { useBackCloses } from '../core/use_back_closes';
import { useObservable } from '../core/use_observable';
import type { RatePromptManager } from './rate_prompt_manager';

/** The "Rate app" dialog; the back button and a tap outside count as "MAYBE LATER". */
export function RatePromptDialog({ manager }: { readonly manager: RatePromptManager }) {
  const { open, message } = useObservable(manager);
  const dismiss = useCallback(() => manager.answer('dismissed'), [manager]);
  useBackCloses(open, dismiss);

  return (
    <Dialog
      open={open}
      onClose={dismiss}
      aria-labelledby="rate-app-title"
      scroll="paper"
    >
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => manager.answer('rate')}>RATE</Button>
        <Button onClick={() => manager.answer('later')}>MAYBE LATER</Button>
        <Button onClick={() => manager.answer('no')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
