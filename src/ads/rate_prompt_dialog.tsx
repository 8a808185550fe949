import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useEffect } from 'react';
import { useAppServices } from '../core/app_services_context';
import { useObservable } from '../shared/use_state_holder';
import type { RatePromptManager } from './rate_prompt_manager';

/** The "Rate app" dialog; the back button and a tap outside count as "MAYBE LATER". */
export function RatePromptDialog({ manager }: { readonly manager: RatePromptManager }) {
  const { open, message } = useObservable(manager);
  const { navigator } = useAppServices();

  useEffect(() => {
    if (!open) return undefined;
    const handler = navigator.addBackHandler(() => manager.answer('dismissed'));
    return () => handler.dispose();
  }, [open, navigator, manager]);

  return (
    <Dialog
      open={open}
      onClose={() => manager.answer('dismissed')}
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
