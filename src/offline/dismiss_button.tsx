import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';

/** The small close button at the end of a message bar, which puts the bar away. */
export function DismissButton({ onDismiss }: { readonly onDismiss: () => void }) {
  return (
    <IconButton color="inherit" size="small" aria-label="Dismiss" onClick={onDismiss}>
      <CloseIcon fontSize="small" />
    </IconButton>
  );
}
