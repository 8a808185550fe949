/*
 * Draws a dashboard card as one large button: a cover picture with a text panel along its bottom
 * edge. The outer box takes its padding from `marginSx`, `CardSurface` inside it colours and
 * clips, and the button fills that surface. Text styles come from `useCardText`, which prefers the
 * card's own style to the theme's. A tap goes to the gate or to the URL opener, depending on the
 * card's kind. The native ad card's frame uses the margin and surface helpers too, so a change to
 * them shows there as well.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { ActivityCardConfig, CardShape, EdgeInsets, LinkCardConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import type { TextStyleConfig } from '../core/theme_config';
import { assetUrl } from '../shared/asset_url';
import { webpOf } from '../core/modern_pictures';
import { cssColor } from '../shared/color';
import { openExternalUrl } from '../web_pages/open_external_url';
import { textStyleCss } from '../shell/mui_theme';

/** Padding of the tile that keeps the card's margin inside its cells. */
export function marginSx(margin: EdgeInsets) {
  // The box fills its nearest positioned ancestor. With `border-box` the padding comes out of that
  // size: a tile 200px wide with margins of 8 left and right leaves 184px for the card. The values
  // carry `px` because `sx` multiplies bare padding numbers by the theme's spacing.
  return {
    position: 'absolute',
    inset: 0,
    pl: `${margin.left}px`,
    pt: `${margin.top}px`,
    pr: `${margin.right}px`,
    pb: `${margin.bottom}px`,
    boxSizing: 'border-box',
  } as const;
}

/** A card of the given colour and shape, clipped to it, its border drawn over the content. */
export function CardSurface({
  color,
  shape,
  children,
}: {
  readonly color: number;
  readonly shape: CardShape;
  readonly children: React.ReactNode;
}) {
  // Shared by the surface and the border overlay so that their corners coincide. As a string it
  // escapes `sx`, which multiplies a bare radius number by the theme's.
  const radius = `${shape.cornerRadius}px`;
  // `isolation` gives the card its own stacking context, so the overlay's `zIndex` ranks only
  // against this card's content. Without `pointerEvents: 'none'` the overlay would take the clicks
  // meant for the button under it.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: cssColor(color),
        borderRadius: radius,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      {children}
      {shape.borderColor !== undefined && shape.borderWidth > 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
            pointerEvents: 'none',
            zIndex: 2,
          }}
        />
      )}
    </Box>
  );
}

function useCardText(
  style: TextStyleConfig | undefined,
  fallback: 'headline6' | 'subtitle2',
): CSSProperties {
  const theme = useTheme();
  const { fonts } = useAppServices().screens;
  // Returns only after both hooks have run, so their order stays the same with or without a style.
  // A configured style replaces the fallback whole; nothing of the theme's variant is merged in.
  if (style) return textStyleCss(fonts, style);
  const variant = fallback === 'headline6' ? theme.typography.h6 : theme.typography.subtitle2;
  return { ...(variant as CSSProperties), color: theme.palette.text.onSurface };
}

/** An empty text still takes one line, as the card's text panel expects. */
const lineOf = (text: string) => (text === '' ? '\u200b' : text);

/** An activity card or a link card: its picture, and its text panel at the bottom. */
export function ImageCard({ card }: { readonly card: ActivityCardConfig | LinkCardConfig }) {
  const { gate, navigator, screens } = useAppServices();
  const titleCss = useCardText(card.titleStyle, 'headline6');
  const subtitleCss = useCardText(card.subtitleStyle, 'subtitle2');

  // Testing `kind` narrows the union, so `target` is read only from an activity card and `url`
  // only from a link card.
  const tap = () => {
    if (card.kind === 'activityCard') void gate.openOnTop(navigator, card.target);
    else void openExternalUrl(screens.urlLauncher, card.url);
  };

  // The text panel is pinned to the bottom, so longer text makes it grow upwards over the picture.
  // Its minimum of 67 includes the padding: less 8 above and 15 below, 44px remain for the two
  // lines and their gap.
  return (
    <Box sx={marginSx(card.margin)}>
      <CardSurface color={card.cardColor} shape={card.shape}>
        <ButtonBase
          onClick={tap}
          role={card.kind === 'linkCard' ? 'link' : undefined}
          aria-label={card.title}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            textAlign: 'left',
            backgroundImage: `url("${assetUrl(webpOf(card.image))}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            borderRadius: 'inherit',
            '& .MuiTouchRipple-child': { borderRadius: 0 },
            // Over a picture of any colour the ring is white with a dark edge inside it, drawn
            // inside the card since the card clips what lies outside its shape.
            '&:focus-visible': (theme) => ({
              outline: `4px solid ${theme.palette.pictureFocus.outer}`,
              outlineOffset: '-4px',
              boxShadow: `inset 0 0 0 6px ${theme.palette.pictureFocus.inner}`,
            }),
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              bgcolor: cssColor(card.textPanelColor),
              p: '8px 15px 15px 15px',
              minHeight: 67,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: '2.5px',
            }}
          >
            <Typography
              component="span"
              sx={{ ...titleCss, letterSpacing: 'normal', lineHeight: 1.2 }}
            >
              {lineOf(card.title)}
            </Typography>
            <Typography
              component="span"
              sx={{ ...subtitleCss, letterSpacing: 'normal', lineHeight: 1.2 }}
            >
              {lineOf(card.subtitle)}
            </Typography>
          </Box>
        </ButtonBase>
      </CardSurface>
    </Box>
  );
}
