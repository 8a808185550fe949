import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import { MaterialIcon } from '../shared/material_icons';
import { useObservable } from '../shared/use_observable';
import type { SleepCountdown } from '../core/audio_services';
import { sleepTimerLabel } from './sleep_timer';
import { TimeWheelPicker } from './time_wheel_picker';
import { useBackCloses } from '../core/use_back_closes';

/**
 * The sleep timer button: "Sleep timer" while idle, the live countdown while active. Idle, it
 * opens a bottom sheet with the time wheels; active, a press stops the countdown.
 */
export function SleepTimerControl({ timer }: { readonly timer: SleepCountdown }) {
  const theme = useTheme();
  const state = useObservable(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [wheelsMs, setWheelsMs] = useState(0);
  const close = useCallback(() => setSheetOpen(false), []);
  useBackCloses(sheetOpen, close);
  const label = state.active ? sleepTimerLabel(state) : 'Sleep timer';

  const press = () => {
    if (state.active) {
      timer.stop();
      return;
    }
    setWheelsMs(0);
    setSheetOpen(true);
  };

  return (
    <>
      <Button
        variant="outlined"
        // The countdown alone does not say what it counts down to.
        aria-label={state.active ? `Sleep timer, ${label}` : undefined}
        onClick={press}
        startIcon={<MaterialIcon codePoint={state.active ? 0xe635 : 0xe8ad} size={20} />}
        sx={{
          flex: 'none',
          color: 'text.primary',
          textTransform: 'none',
          borderRadius: '3px',
          border: `0.3px solid ${theme.palette.outline}`,
          '&:hover': { border: `0.3px solid ${theme.palette.outline}` },
        }}
      >
        {label}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={close}
        slotProps={{
          paper: {
            'aria-label': 'Sleep timer',
            sx: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
          },
        }}
      >
        <Box sx={{ overflowY: 'auto', pt: 1, pb: 'max(8px, env(keyboard-inset-height, 0px))' }}>
          <TimeWheelPicker
            valueMs={wheelsMs}
            onChange={(ms) => {
              setWheelsMs(ms);
              timer.choose(ms);
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
            <Button onClick={close} sx={{ textTransform: 'none' }}>
              Cancel
            </Button>
            <Button
              sx={{ textTransform: 'none' }}
              // Zero on the wheels, and nothing chosen before to count down instead, would
              // pause the music the moment Ok is pressed.
              disabled={wheelsMs === 0 && !((timer.chosenMs() ?? 0) > 0)}
              onClick={() => {
                close();
                timer.start();
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
