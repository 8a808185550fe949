import type { ReactNode } from 'react';

/**
 * The bottom bar of an activity screen: a 0.5 px black line on top, 16 px of space, then the
 * banner centred inside the safe area so that it clears system bars and cut-outs.
 */
export function BottomBannerBar({ banner }: { readonly banner: ReactNode }) {
  return (
    <div
      role="region"
      aria-label="Advertisement"
      style={{ borderTop: '0.5px solid #000', paddingTop: 16, flexShrink: 0 }}
    >
      <div
        style={{
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner}
      </div>
    </div>
  );
}
