/*
 * Binds the rating prompt to a Material UI dialog: the open flag and the message are read from the
 * observable `prompt`, and the buttons, the back button and a tap outside go back to it through
 * `prompt.answer`. The component keeps no open flag of its own, so the dialog disappears only once
 * the prompt publishes a closed state.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback } from 'react';
import type { RatePromptTrigger } from '../core/ad_services';
import { useBackCloses } from '../core/use_back_closes';
import { useObservable } from '../shared/use_observable';

/** The "Rate app" dialog; the back button and a tap outside count as "MAYBE LATER". */
export function RatePromptDialog({ prompt }: { readonly prompt: RatePromptTrigger }) {
  const { open, message } = useObservable(prompt);
  // Shared by the back button and `onClose`; the callback keeps its identity until `prompt`
  // changes.
  const dismiss = useCallback(() => prompt.answer('dismissed'), [prompt]);
  useBackCloses(open, dismiss);

  return (
    <Dialog open={open} onClose={dismiss} aria-labelledby="rate-app-title" scroll="paper">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => prompt.answer('rate')}>RATE</Button>
        <Button onClick={() => prompt.answer('later')}>MAYBE LATER</Button>
        <Button onClick={() => prompt.answer('no')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
