import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { copyWith, type AboutConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { NOTICES_ASSET } from '../core/packaged_paths';
import { ActivityFrame } from '../shell/activity_frame';

/** What the notices text reads as: paragraphs, each either flowing text or lines kept as set. */
export interface NoticeBlock {
  readonly kind: 'rule' | 'lines' | 'paragraph';
  readonly text: string;
}

/** Lines this short are kept as they are set (a package's name, its licence, an address). */
const SET_LINE = 64;

/**
 * The notices split into blocks: a rule of dashes between packages, and between blank lines
 * either a paragraph, whose line breaks (set for a wide page) flow on a phone, or short lines
 * kept one under another.
 */
export function noticeBlocks(text: string): readonly NoticeBlock[] {
  return text
    .split(/\n\s*\n/)
    .flatMap((block) => block.split(/^(-{20,})$/m))
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((block): NoticeBlock => {
      if (/^-{20,}$/.test(block)) return { kind: 'rule', text: '' };
      const lines = block.split('\n');
      if (lines.every((line) => line.length <= SET_LINE)) return { kind: 'lines', text: block };
      return { kind: 'paragraph', text: lines.map((line) => line.trim()).join(' ') };
    });
}

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly blocks: readonly NoticeBlock[] };

/** The open-source licences of what the app ships, under About's app bar with a back arrow. */
export function LicencesScreen({ about }: { readonly about: AboutConfig }) {
  const activity = copyWith(about, { navigationType: 'backButton' });
  const { assets } = useAppServices().screens;
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    let current = true;
    assets.load(NOTICES_ASSET).then(
      (bytes) => {
        if (current) {
          setLoaded({ kind: 'loaded', blocks: noticeBlocks(new TextDecoder().decode(bytes)) });
        }
      },
      () => {
        if (current) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [assets]);
  return (
    <ActivityFrame activity={activity}>
      <Box
        data-testid="licences"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 2,
          bgcolor: 'background.default',
        }}
      >
        <Typography component="h2" variant="h5" sx={{ my: 2 }}>
          Open-source licences
        </Typography>
        {loaded.kind === 'loading' && <CircularProgress aria-label="Loading the licences" />}
        {loaded.kind === 'failed' && (
          <Typography role="alert" variant="body1">
            The licences could not be loaded.
          </Typography>
        )}
        {loaded.kind === 'loaded' &&
          loaded.blocks.map((block, index) =>
            block.kind === 'rule' ? (
              <Box
                key={index}
                component="hr"
                sx={{ border: 0, borderTop: 1, borderColor: 'divider', my: 2 }}
              />
            ) : (
              <Typography
                key={index}
                variant="body2"
                sx={{
                  my: 1,
                  whiteSpace: block.kind === 'lines' ? 'pre-line' : 'normal',
                  overflowWrap: 'anywhere',
                }}
              >
                {block.text}
              </Typography>
            ),
          )}
      </Box>
    </ActivityFrame>
  );
}
