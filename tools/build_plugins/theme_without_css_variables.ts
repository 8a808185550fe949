import type { Plugin } from 'vite';

/**
 * Material UI's `createTheme` and `ThemeProvider` each import, besides the plain theme they use
 * for a theme without CSS variables, the whole CSS-variables theme and its provider (color-scheme
 * storage, the early color-scheme script, the variable generator), about 13 KB gzip of the first
 * load. The app's themes never ask for CSS variables or color schemes, so the build gives both
 * modules a body that keeps only the plain path. A theme that does ask for them fails loudly at
 * once rather than drawing without them.
 */
const REPLACEMENTS: Readonly<Record<string, string>> = {
  'createTheme.mjs': `import createThemeNoVars from './createThemeNoVars.mjs';
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) throw new Error(${JSON.stringify(
    'This build has no CSS-variables themes (tools/build_plugins/theme_without_css_variables.ts).',
  )});
  return createThemeNoVars(options, ...args);
}
`,
  'ThemeProvider.mjs': `'use client';
import * as React from 'react';
import ThemeProviderNoVars from './ThemeProviderNoVars.mjs';
import THEME_ID from './identifier.mjs';
import { jsx } from 'react/jsx-runtime';
export default function ThemeProvider({ theme, ...props }) {
  const plain = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const own = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in own) throw new Error(${JSON.stringify(
      'This build has no CSS-variables themes (tools/build_plugins/theme_without_css_variables.ts).',
    )});
    // Without vars of its own, a nested theme would inherit the vars of the one around it.
    return 'vars' in own ? theme : { ...theme, vars: null };
  }, [theme]);
  return jsx(ThemeProviderNoVars, { ...props, theme: plain });
}
`,
};

const STYLES_FILE = /[\\/]@mui[\\/]material[\\/]styles[\\/]([A-Za-z]+\.mjs)$/;

/** Builds Material UI's theme modules without their CSS-variables code (see `REPLACEMENTS`). */
export function themeWithoutCssVariables(): Plugin {
  const replaced = new Set<string>();
  return {
    name: 'theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const file = STYLES_FILE.exec(id.split('?')[0] ?? id)?.[1];
      const code = file === undefined ? undefined : REPLACEMENTS[file];
      if (file === undefined || code === undefined) return undefined;
      replaced.add(file);
      return code;
    },
    buildEnd(error) {
      // After an upgrade that moved these files, the build would silently carry the code again.
      const missing = Object.keys(REPLACEMENTS).filter((file) => !replaced.has(file));
      if (!error && missing.length > 0)
        throw new Error(`Material UI's styles/${missing.join(', ')} were not in the build.`);
    },
  };
}
