/*
 * Edits one app's settings as text and converts them to a settings object on each render, so the
 * same check drives the messages under the boxes and the Save button. A save sends the checked
 * object and passes the updated app to the parent. Errors come from two sources, the check here
 * and the service's answer, and are merged for display.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { checkSettings, type AppSettings, type SettingsField } from '../app_settings';
import { ApiError, type ConsoleApp, type ConsoleClient, type FieldErrors } from './console_client';

type NumberField = Exclude<SettingsField, 'isEnabled'>;
/**
 * Boxes hold text, so half-typed or empty input can be kept as it is; the switch needs a third
 * state for a value that is not set.
 */
type Draft = { isEnabled: 'unset' | 'on' | 'off' } & Record<NumberField, string>;

/**
 * Drives both the boxes on the page and the conversion back to settings, so a number field missing
 * here would be neither shown nor sent.
 */
const NUMBER_FIELDS: readonly { field: NumberField; label: string }[] = [
  { field: 'interstitialDelay', label: 'Time between interstitials (ms)' },
  { field: 'splashDelayMin', label: 'Shortest splash (ms)' },
  { field: 'splashDelayMax', label: 'Longest splash (ms)' },
];

/**
 * An absent value becomes an empty box, while 0 becomes "0" and stays distinct from it.
 */
function draftOf(settings: AppSettings): Draft {
  const text = (value: number | undefined) => (value === undefined ? '' : String(value));
  return {
    isEnabled: settings.isEnabled === undefined ? 'unset' : settings.isEnabled ? 'on' : 'off',
    interstitialDelay: text(settings.interstitialDelay),
    splashDelayMin: text(settings.splashDelayMin),
    splashDelayMax: text(settings.splashDelayMax),
  };
}

/** An empty box sends nothing, so the app keeps its own value. */
function settingsOf(draft: Draft): Record<string, unknown> {
  // With the switch off, " 60000 " as the interstitial delay and empty splash boxes, the result is
  // isEnabled false and interstitialDelay 60000, with no splash keys.
  const settings: Record<string, unknown> = {};
  if (draft.isEnabled !== 'unset') settings.isEnabled = draft.isEnabled === 'on';
  for (const { field } of NUMBER_FIELDS) {
    // Trimming comes first because Number turns a box of blanks into 0, which would then be sent
    // as a real value.
    const text = draft[field].trim();
    // Text such as "12a" becomes NaN and stays in the object, so the check gets to see it.
    if (text !== '') settings[field] = Number(text);
  }
  return settings;
}

/**
 * The app's settings, checked as the app will read them while they are typed; the service
 * checks them again when they are saved.
 */
export function SettingsForm({
  app,
  client,
  onSaved,
  onFailed,
}: {
  readonly app: ConsoleApp;
  readonly client: ConsoleClient;
  readonly onSaved: (app: ConsoleApp) => void;
  readonly onFailed: (failure: unknown) => void;
}) {
  // Read from the app only on mounting; the parent gives the form a key by app id, so choosing
  // another app starts a fresh draft.
  const [draft, setDraft] = useState(() => draftOf(app.settings));
  const [serverErrors, setServerErrors] = useState<FieldErrors>({});
  const [saved, setSaved] = useState(false);
  const check = checkSettings(settingsOf(draft));
  // Where both sources speak of the same field, the message of the local check wins.
  const errors: FieldErrors = check.ok ? serverErrors : { ...serverErrors, ...check.errors };

  // Any edit drops the service's errors and the saved notice, as both spoke of the earlier values.
  const change = (next: Partial<Draft>) => {
    setDraft((current) => ({ ...current, ...next }));
    setServerErrors({});
    setSaved(false);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Nothing is sent while a value is wrong, and past this point the result is known to carry
    // settings.
    if (!check.ok) return;
    client.saveSettings(app.id, check.settings).then(
      (updated) => {
        setSaved(true);
        onSaved(updated);
      },
      (failure: unknown) => {
        // A 400 concerns the values, so it stays at the boxes; others, such as an ended session,
        // go to the parent.
        if (failure instanceof ApiError && failure.status === 400) setServerErrors(failure.errors);
        else onFailed(failure);
      },
    );
  };

  return (
    <Paper component="form" onSubmit={submit} sx={{ p: 2 }} aria-labelledby="settings-title">
      <Typography id="settings-title" variant="h6" component="h3" gutterBottom>
        Settings
      </Typography>
      <Stack spacing={2} sx={{ maxWidth: 480 }}>
        <TextField
          select
          label="Interstitial ads"
          value={draft.isEnabled}
          onChange={(event) => change({ isEnabled: event.target.value as Draft['isEnabled'] })}
          helperText={errors.isEnabled}
          error={errors.isEnabled !== undefined}
        >
          <MenuItem value="unset">Not sent: the app decides</MenuItem>
          <MenuItem value="on">Allowed</MenuItem>
          <MenuItem value="off">Stopped</MenuItem>
        </TextField>
        {NUMBER_FIELDS.map(({ field, label }) => (
          <TextField
            key={field}
            label={label}
            inputMode="numeric"
            value={draft[field]}
            onChange={(event) => change({ [field]: event.target.value })}
            error={errors[field] !== undefined}
            helperText={errors[field] ?? 'Empty: not sent'}
          />
        ))}
        {errors.settings !== undefined && <Alert severity="error">{errors.settings}</Alert>}
        {saved && <Alert severity="success">Saved. The app takes them at its next ping.</Alert>}
        <div>
          <Button type="submit" variant="contained" disabled={!check.ok}>
            Save settings
          </Button>
        </div>
      </Stack>
    </Paper>
  );
}
