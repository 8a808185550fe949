/*
 * Polls the usage counts of one app and draws them as totals and a bar chart, per hour or per day.
 * The service's buckets are first spread over an unbroken row of time slots, and both the table
 * and the chart read from those slots. Changing the app or the unit restarts the polling.
 */
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { BarChart } from '@mui/x-charts/BarChart';
import { useEffect, useState } from 'react';
import type { ConsoleClient, CountKind, Usage } from './console_client';

/** The charts follow the traffic while the page is open. */
const REFRESH_MS = 5000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Gives the order, names and colours for both the table and the chart. The slots also carry a
 * 'refresh' count, which has no entry here and so is not displayed.
 */
const SERIES: readonly { kind: CountKind; label: string; color: string }[] = [
  { kind: 'launch', label: 'Launches', color: '#206150' },
  { kind: 'foreground', label: 'Returns to the foreground', color: '#3976f6' },
  { kind: 'interstitial', label: 'Interstitials opened', color: '#b8860b' },
  { kind: 'refused', label: 'Refused reports', color: '#b3261e' },
];

/** Every hour or UTC day of the span, empty ones included, so the axis is time itself. */
function slots(usage: Usage, now: number): { at: number; counts: Record<CountKind, number> }[] {
  const step = usage.by === 'hour' ? HOUR_MS : DAY_MS;
  // Buckets are found by exact start time, so they must begin on a whole multiple of the step to
  // be matched below.
  const byAt = new Map(usage.buckets.map((bucket) => [bucket.at, bucket.counts]));
  const result = [];
  // Rounds the start down to a whole step. Per hour, a span from 5400000 to 9000000 starts at
  // 3600000 and gives two slots, 3600000 and 7200000; the next, 10800000, lies past the end.
  for (let at = Math.floor(usage.since / step) * step; at <= now; at += step) {
    // The zeros come first and the bucket's counts overwrite them; spreading undefined adds
    // nothing, so an empty slot stays at zero.
    result.push({
      at,
      counts: {
        launch: 0,
        foreground: 0,
        refresh: 0,
        interstitial: 0,
        refused: 0,
        ...byAt.get(at),
      },
    });
  }
  return result;
}

/**
 * Hours are shown in the viewer's own time zone. Days are UTC days and are named in UTC, since
 * midnight UTC on 1 January would otherwise read as 31 December west of Greenwich.
 */
function label(at: number, by: Usage['by']): string {
  const date = new Date(at);
  return by === 'hour'
    ? `${date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' })} ${date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`
    : date.toLocaleDateString(undefined, { day: 'numeric', month: 'short', timeZone: 'UTC' });
}

/** Launches, returns to the foreground, interstitials and refused reports per hour or day. */
export function UsageCharts({
  appId,
  client,
  onFailed,
}: {
  readonly appId: number;
  readonly client: ConsoleClient;
  readonly onFailed: (failure: unknown) => void;
}) {
  // Clicking the pressed toggle again reports null, which the handler ignores, so one unit is
  // always chosen.
  const [by, setBy] = useState<Usage['by']>('hour');
  // The arrival time is kept with the answer, so the slots end at the moment the counts were
  // fetched and do not shift on other renders.
  const [usage, setUsage] = useState<{ usage: Usage; at: number } | undefined>(undefined);
  useEffect(() => {
    // Stopping the timer does not stop a request already sent, so this flag drops its late answer.
    let live = true;
    const load = () =>
      client
        .usage(appId, by)
        .then((answer) => live && setUsage({ usage: answer, at: Date.now() }), onFailed);
    // Loads at once, as the interval fires only after its first five seconds.
    void load();
    const timer = setInterval(() => void load(), REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [appId, by, client, onFailed]);

  // Right after a switch the old answer is still in state; it is treated as empty until one in the
  // new unit arrives, so daily counts are not labelled as hours.
  const shown = usage && usage.usage.by === by ? slots(usage.usage, usage.at) : [];
  // Sums each displayed kind over the slots, giving zeros while there is nothing to show.
  const totals = Object.fromEntries(
    SERIES.map(({ kind }) => [kind, shown.reduce((sum, slot) => sum + slot.counts[kind], 0)]),
  ) as Record<CountKind, number>;
  const span = by === 'hour' ? 'last 48 hours' : 'last 30 days';

  return (
    <Paper sx={{ p: 2 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap', mb: 1 }}>
        <Typography id="usage-title" variant="h6" component="h3" sx={{ flexGrow: 1 }}>
          Usage, {span}
        </Typography>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={by}
          onChange={(_event, value: Usage['by'] | null) => value !== null && setBy(value)}
          aria-label="Counts per"
        >
          <ToggleButton value="hour">Per hour</ToggleButton>
          <ToggleButton value="day">Per day</ToggleButton>
        </ToggleButtonGroup>
      </Stack>
      <Table size="small" aria-labelledby="usage-title" sx={{ maxWidth: 420, mb: 1 }}>
        <TableBody>
          {SERIES.map(({ kind, label: name }) => (
            <TableRow key={kind}>
              <TableCell component="th" scope="row">
                {name}
              </TableCell>
              <TableCell align="right" data-testid={`total-${kind}`}>
                {totals[kind]}
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <BarChart
        height={300}
        xAxis={[{ scaleType: 'band', data: shown.map((slot) => label(slot.at, by)) }]}
        series={SERIES.map(({ kind, label: name, color }) => ({
          data: shown.map((slot) => slot.counts[kind]),
          label: name,
          color,
        }))}
      />
    </Paper>
  );
}
