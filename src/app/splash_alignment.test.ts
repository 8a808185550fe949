import { describe, expect, it } from 'vitest';
import type { SplashConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { indicatorAlignment } from './splash_alignment';

const splash = buildAppConfig().splash as SplashConfig;

describe('indicatorAlignment', () => {
  it.each([
    // Same aspect as the art: nothing is cropped.
    [1080, 1920, 0, 0.3542],
    // Taller than the art: cropped left and right, the point stays centred.
    [412, 915, 0, 0.3542],
    // A phone in landscape: cropped top and bottom, the point falls below and clamps to the edge.
    [568, 320, 0, 1],
    // A wide window keeps the clamped point 64 px inside its bottom edge.
    [1920, 1080, 0, 1 - (2 * 64) / 1080],
    [1366, 768, 0, 1 - (2 * 64) / 768],
    // Slightly wider: cropped top and bottom, the point moves down but stays on screen.
    [800, 1200, 0, 0.4198],
  ])('places the indicator on a %i x %i screen at (%f, %f)', (width, height, x, y) => {
    const alignment = indicatorAlignment(splash, { width, height });
    expect(alignment.x).toBeCloseTo(x, 4);
    expect(alignment.y).toBeCloseTo(y, 4);
  });
});
