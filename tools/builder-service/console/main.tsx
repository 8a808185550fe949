/*
 * Mounts the console on the page's #root element with a single client, so all its views share one
 * session token.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './console_app';
import { ConsoleClient } from './console_client';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root');
createRoot(root).render(
  <StrictMode>
    <ConsoleApp client={new ConsoleClient()} />
  </StrictMode>,
);
