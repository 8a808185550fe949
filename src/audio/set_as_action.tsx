/*
 * Turns the player's configuration flags into one app bar action and draws it, either as a menu of
 * sound kinds or as a single ringtone button. `setAsActionFor` picks the shape, and
 * `setAsRenderer` returns the function that draws it in the bar or as an entry of the overflow
 * menu. Both shapes report the chosen kind to the same callback, which asks the screen state to
 * apply it to the current track. The version dialog is separate: it follows an observable on that
 * same state, so closing it means dismissing it there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { AudioPlayerConfig, ScreenAction } from '../core/app_config';
import type { RenderScreenAction } from '../core/screen_action';
import { MaterialIcon } from '../shared/material_icons';
import { cssColor } from '../shared/color';
import { useObservable } from '../shared/use_observable';
import type { PlayerScreenState } from './player_screen_state';
import { RINGTONE_KIND_TEXTS, RingtoneKind } from './set_as';
import { leaveUnhandled } from './unexpected_error';
import { useBackCloses } from '../core/use_back_closes';

/** The set-as menu: ringtone always, notification and alarm as the configuration allows. */
export interface SetAsMenuAction extends ScreenAction {
  readonly id: 'setAsMenu';
  /**
   * The kinds in the order the menu lists them; each also serves as its entry's React key, so a
   * kind may appear once at most.
   */
  readonly offers: readonly RingtoneKind[];
}

/** The single set-as-ringtone button, when neither notification nor alarm is allowed. */
export interface SetAsRingtoneAction extends ScreenAction {
  readonly id: 'setAsRingtone';
}

/**
 * The literal `id` tells the two apart, and checking it gives access to `offers`.
 */
export type SetAsAction = SetAsMenuAction | SetAsRingtoneAction;

/** The player's own action, from the flags of its own configuration. */
export function setAsActionFor(activity: AudioPlayerConfig): SetAsAction {
  // With both flags off the menu would hold ringtone alone, so a direct button takes its place.
  if (!activity.notificationAllowed && !activity.alarmAllowed) {
    return { kind: 'screen', id: 'setAsRingtone', menuLabel: 'Set as ringtone' };
  }
  // Ringtone comes first whatever the flags say. With notification off and alarm on, the empty
  // spread adds nothing and the result is ringtone, alarm.
  const offers = [
    RingtoneKind.ringtone,
    ...(activity.notificationAllowed ? [RingtoneKind.notification] : []),
    ...(activity.alarmAllowed ? [RingtoneKind.alarm] : []),
  ];
  return { kind: 'screen', id: 'setAsMenu', menuLabel: 'Set as...', offers };
}

/**
 * Colour and opacity for the bar icons, shared by both controls so that they match. It is a hook,
 * so each control calls it before any branch on placement.
 */
function useActionStyle() {
  const theme = useTheme();
  const config = theme.app.config;
  // The app bar's own icon style wins; the primary icon style fills in when the app bar style or
  // its `actionsIconStyle` is absent.
  const style = config.appBarStyle?.actionsIconStyle ?? config.primaryIconStyle;
  return { color: cssColor(style.color), opacity: style.opacity };
}

/** The kind menu of `SetAsMenuAction`, opened from the bar button or the overflow entry. */
function KindMenu({
  anchor,
  open,
  offers,
  onClose,
  onChoose,
}: {
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly offers: readonly RingtoneKind[];
  readonly onClose: () => void;
  readonly onChoose: (kind: RingtoneKind) => void;
}) {
  // Called on every render, open or not, because React hooks must run in a fixed order; the flag
  // tells it whether the menu is open.
  useBackCloses(open, onClose);
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {offers.map((kind) => {
        const texts = RINGTONE_KIND_TEXTS[kind];
        return (
          <MenuItem
            key={kind}
            sx={{ height: 48, px: '8px', py: 0 }}
            onClick={() => {
              // The menu closes before the choice is passed on, so it does not stay open while the
              // attempt runs.
              onClose();
              onChoose(kind);
            }}
          >
            <ListItemIcon>
              <MaterialIcon codePoint={texts.icon} />
            </ListItemIcon>
            {texts.menuText}
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/**
 * Holds the open state and the anchor for the kind menu, and draws the opener that suits the
 * placement. The menu is a sibling of the opener, so a click on a kind does not bubble through the
 * opener and set it open again.
 */
function SetAsMenuControl({
  action,
  placement,
  closeOverflow,
  onChoose,
}: {
  readonly action: SetAsMenuAction;
  readonly placement: 'bar' | 'menu';
  readonly closeOverflow: () => void;
  readonly onChoose: (kind: RingtoneKind) => void;
}) {
  const style = useActionStyle();
  // Typed as a plain `HTMLElement` because the opener is a button in the bar but a list item in
  // the overflow menu.
  const anchor = useRef<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  // Kept stable across renders, since it is also handed to `useBackCloses`. Dismissing the kind
  // menu this way leaves the overflow menu as it was.
  const close = useCallback(() => setOpen(false), []);
  // Runs after `KindMenu` has closed itself: the overflow menu closes next, then the kind goes to
  // the screen. In the bar, `closeOverflow` is called all the same.
  const choose = (kind: RingtoneKind) => {
    closeOverflow();
    onChoose(kind);
  };
  const opener =
    placement === 'bar' ? (
      <IconButton
        ref={(element) => {
          // Filled when React commits the element. The click that opens the menu causes a new
          // render, and by then `anchor.current` holds the mounted button.
          anchor.current = element;
        }}
        aria-label="Set as..."
        aria-haspopup="menu"
        onClick={() => setOpen(true)}
        sx={{ p: '8px' }}
      >
        <MaterialIcon codePoint={0xe016} color={style.color} opacity={style.opacity} />
      </IconButton>
    ) : (
      <MenuItem
        ref={(element: HTMLLIElement | null) => {
          anchor.current = element;
        }}
        aria-haspopup="menu"
        sx={{ height: 48 }}
        onClick={() => setOpen(true)}
      >
        {action.menuLabel}
      </MenuItem>
    );
  return (
    <>
      {opener}
      <KindMenu
        anchor={anchor.current}
        open={open}
        offers={action.offers}
        onClose={close}
        onChoose={choose}
      />
    </>
  );
}

/**
 * Needs no menu and no open state: a press goes straight to `onChoose` with the ringtone kind.
 */
function SetAsRingtoneControl({
  placement,
  closeOverflow,
  onChoose,
}: {
  readonly placement: 'bar' | 'menu';
  readonly closeOverflow: () => void;
  readonly onChoose: (kind: RingtoneKind) => void;
}) {
  const style = useActionStyle();
  if (placement === 'menu') {
    return (
      <MenuItem
        sx={{ height: 48 }}
        onClick={() => {
          // The overflow menu is closed first, as the bar button below has no menu to close and
          // skips this step.
          closeOverflow();
          onChoose(RingtoneKind.ringtone);
        }}
      >
        Set as ringtone
      </MenuItem>
    );
  }
  return (
    <IconButton
      aria-label="Set as ringtone"
      onClick={() => onChoose(RingtoneKind.ringtone)}
      sx={{ p: '8px' }}
    >
      <MaterialIcon codePoint={0xe916} size={24} color={style.color} opacity={style.opacity} />
    </IconButton>
  );
}

/** Draws the player's set-as action for the frame, wired to the screen's attempt. */
export function setAsRenderer(
  state: PlayerScreenState,
  ownAction: SetAsAction,
): RenderScreenAction {
  // The controls do not wait for the attempt, so a rejection is caught here and handed to
  // `leaveUnhandled`.
  const choose = (kind: RingtoneKind) => state.setCurrentTrackAs(kind).catch(leaveUnhandled);
  return (action, placement, closeMenu): ReactNode => {
    // Actions are matched by `id`; for one that is not the player's own, nothing is drawn.
    if (action.id !== ownAction.id) return null;
    // The branch tests `ownAction`, not the `action` passed in, because that narrows the type to
    // the one carrying `offers`.
    return ownAction.id === 'setAsMenu' ? (
      <SetAsMenuControl
        action={ownAction}
        placement={placement}
        closeOverflow={closeMenu}
        onChoose={choose}
      />
    ) : (
      <SetAsRingtoneControl placement={placement} closeOverflow={closeMenu} onChoose={choose} />
    );
  };
}

/** The "Incompatible Android version" dialog, while the screen state holds one. */
export function VersionDialog({ state }: { readonly state: PlayerScreenState }) {
  // Undefined means that no dialog is due. The same value decides whether the dialog is open and
  // supplies its texts, hence the optional chaining below.
  const texts = useObservable(state.versionDialog);
  // OK, the dialog's own close request and the back handling all end here. The dialog keeps no
  // open flag of its own, so it closes once the state drops its texts.
  const close = useCallback(() => state.versionDialog.dismiss(), [state]);
  useBackCloses(texts !== undefined, close);
  return (
    <Dialog open={texts !== undefined} onClose={close} aria-labelledby="version-dialog-title">
      <DialogTitle id="version-dialog-title">{texts?.title}</DialogTitle>
      <DialogContent sx={{ px: 3, pt: 2.5, pb: 3 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography variant="body1">{texts?.requirement}</Typography>
          <Box sx={{ height: 8 }} />
          <Typography variant="body1">{texts?.running}</Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ p: 0 }}>
        <Button onClick={close} sx={{ textTransform: 'none' }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
