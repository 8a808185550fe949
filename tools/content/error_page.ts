/**
 * The page shown inside the web-page frame when the page itself cannot load. It is one file with
 * inline styles and an inline SVG, because when it is needed the network is, by definition, gone.
 */
export function errorPageHtml(primary: string, background: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { height: 100%; margin: 0; }
  body {
    display: flex; align-items: center; justify-content: center;
    background: ${background}; color: #1f2a27;
    font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  }
  main { max-width: 22rem; padding: 2rem 1.5rem; text-align: center; }
  svg { width: 72px; height: 72px; color: ${primary}; }
  h1 { font-size: 1.25rem; font-weight: 600; margin: 1rem 0 0.5rem; }
  p { margin: 0; color: #4a5753; }
</style>
</head>
<body>
<main aria-label="Page not available">
  <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round">
    <path d="M2 8.5a15 15 0 0 1 20 0"/><path d="M5.5 12a10 10 0 0 1 13 0"/><path d="M9 15.5a5 5 0 0 1 6 0"/>
    <circle cx="12" cy="19" r="1" fill="currentColor"/><path d="M3 3l18 18"/>
  </svg>
  <h1>This page can't be shown right now</h1>
  <p>Check your connection and try again.</p>
</main>
</body>
</html>
`;
}
