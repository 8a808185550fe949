/*
 * Renders the app at a route through `renderApp` and checks the About screen, the privacy policy
 * page and the licences page by what a user can find and press. The services it returns stand in
 * for the platform, so launched addresses, web views, packaged files and history are read or
 * driven from there. Each press is followed by `settle`, so that the assertions see the screen
 * after the navigation and its loads. Most tests start at `/about`; `routesOf` then shows whether
 * an action pushed a page on top of it. The last test calls `noticeBlocks` directly, without a
 * screen.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AboutConfig, AppConfig } from '../core/app_config';
import { createTestServices } from '../app/test_services';
import type { AppServices } from '../core/app_services';
import { renderApp, routesOf, settle } from '../app/screen_test_support';
import { NOTICES_ASSET } from '../core/packaged_paths';
import { noticeBlocks } from './licence_notices';

/**
 * `find` does not narrow the activity union, so the kind is tested a second time. That check gives
 * the return type, and it also throws when no About entry was found, since `undefined` differs
 * from 'about'.
 */
function aboutOf(services: AppServices): AboutConfig {
  const entry = services.config.activities.find((e) => e.activity.kind === 'about');
  if (entry?.activity.kind !== 'about') throw new Error('no About');
  return entry.activity;
}

describe('About screen', () => {
  it('shows the versions, the title with its own quotation marks and the about text', async () => {
    const { services } = await renderApp(['/about']);
    expect(screen.getByText('VERSION 1.1.2 / 1.0.1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Harbor Light Music' })).toBeInTheDocument();
    expect(screen.getByText(aboutOf(services).aboutText)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // `queryByRole` gives null for an absent button, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('opens the developer page outside the app', async () => {
    const { services, user } = await renderApp(['/about']);
    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await settle();
    // Comparing the whole list also proves that one press launches the address exactly once.
    expect(services.platform.urlLauncher.launched).toEqual([
      'https://builder.example.com/hub/5f0c2a9e7b3d4e61a8c9f02d17b6e3a4/',
    ]);
    // The route list is as it was before the press, so no page of the app was pushed for the
    // address.
    expect(routesOf(services)).toEqual([services.config.homeRoute, '/about']);
  });

  it('is opened by its app-bar action directly, without the gate', async () => {
    const { services, user } = await renderApp();
    // This hook lets openings pass, so About would open with or without the gate. Only the last
    // assertion, that the hook was never asked, tells the two ways apart.
    const intercept = vi.fn(() => false);
    services.gate.addHook({ intercept, onOpened: () => undefined });
    await user.click(screen.getByRole('button', { name: 'About' }));
    await settle();
    expect(routesOf(services)).toEqual([services.config.homeRoute, '/about']);
    expect(intercept).not.toHaveBeenCalled();
  });
});

describe('About body tint', () => {
  it.each([
    ['with a background image', 'downloaded_assets/file_1620451800225.jpg', 'rgba(0, 0, 0, 0.45)'],
    ['without one', undefined, undefined],
  ])('%s', async (_name, backgroundImage, tint) => {
    // The shipped configuration is copied with just the About entry changed. In the second row
    // `backgroundImage` is set to undefined, which overrides a picture the shipped entry may have.
    const shipped = createTestServices().config;
    const config: AppConfig = {
      ...shipped,
      activities: shipped.activities.map((entry) =>
        entry.activity.kind === 'about'
          ? { ...entry, activity: { ...entry.activity, backgroundImage } }
          : entry,
      ),
    };
    await renderApp(['/about'], { config });
    const body = screen.getByTestId('about-body');
    // An element with no background may compute to an empty string, `transparent` or a fully clear
    // rgba value, so the untinted case accepts all three.
    if (tint) expect(body).toHaveStyle({ backgroundColor: tint });
    else
      expect(getComputedStyle(body).backgroundColor).toMatch(/^(|transparent|rgba\(0, 0, 0, 0\))$/);
  });
});

describe('privacy policy page', () => {
  it('loads the policy under About with a back arrow, and the packaged page on every failure', async () => {
    const { services, user } = await renderApp(['/about']);
    const views = services.platform.webViews;
    await user.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    await settle();

    // The policy page is pushed with a builder and no route name, so its entry reads as undefined
    // above `/about`.
    expect(routesOf(services)).toEqual([services.config.homeRoute, '/about', undefined]);
    const view = views.last;
    expect(view?.setup.initialUrl).toBe(aboutOf(services).privacyPolicyUrl);
    expect(view?.setup.options).toEqual({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
    });
    expect(screen.getByRole('document', { name: 'Privacy policy' })).toHaveTextContent(
      aboutOf(services).privacyPolicyUrl,
    );

    // One failure comes without details and one with a code, and both must lead to the packaged
    // page. `shown` begins with the policy address, so `slice(1)` leaves just the two loads that
    // followed the failures.
    act(() => view?.fail());
    act(() => view?.fail({ code: -8 }));
    expect(view?.shown.slice(1)).toEqual(['assets/error_page.html', 'assets/error_page.html']);
    expect(screen.getByRole('document', { name: 'Privacy policy' })).toHaveTextContent(
      'assets/error_page.html',
    );
    const titles = screen.getAllByRole('heading', { name: 'About' });
    expect(titles.length).toBeGreaterThan(0);

    // The About screen underneath can have a Back button too, so the last one in document order is
    // pressed, which belongs to the page on top.
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await settle();
    expect(routesOf(services)).toEqual([services.config.homeRoute, '/about']);
    expect(view?.disposed).toBe(true);
  });

  it('loads afresh on every visit', async () => {
    const { services, user } = await renderApp(['/about']);
    const views = services.platform.webViews;
    for (let visit = 0; visit < 2; visit += 1) {
      await user.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
      await settle();
      // Leaves by the platform's history rather than the Back button, so this way out must dispose
      // the view as well.
      act(() => services.platform.history.back());
      await settle();
    }
    const live = views.created.filter((view) => !view.disposed);
    expect(live).toEqual([]);
    const loads = views.created.map((view) => view.shown[0]);
    // The set folds equal addresses into one, so it proves that both visits began with the policy
    // but not how many views there were. The length check below supplies that: two visits, two
    // views.
    expect(new Set(loads)).toEqual(new Set([aboutOf(services).privacyPolicyUrl]));
    expect(views.created).toHaveLength(2);
  });
});

describe('the open-source licences', () => {
  // Covers every kind of block. The 72 dashes exceed the 20 a rule needs, and the name follows
  // them with no blank line, so the rule must be cut out of its block. The first licence sentence
  // is 89 characters long, over the limit of 64, which makes its block a flowing paragraph.
  const NOTICES = [
    'Open-source licences of X',
    '',
    '-'.repeat(72),
    'fuse.js 7.5.0',
    'Licence: Apache-2.0',
    '',
    'Licensed under the Apache License, Version 2.0 (the "License"); you may not use this file',
    'except in compliance with the License.',
  ].join('\n');

  it("opens from About and shows the notices the build wrote, under About's bar", async () => {
    const { services, user } = await renderApp(['/about']);
    // The file has to be in place before the press, because the notices are read once, as the
    // licences page opens.
    services.platform.assets.files.set(NOTICES_ASSET, new TextEncoder().encode(NOTICES));
    await user.click(screen.getByRole('button', { name: 'Open-source licences' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Open-source licences' })).toBeInTheDocument();
    expect(screen.getByText(/fuse\.js 7\.5\.0\s+Licence: Apache-2\.0/)).toBeInTheDocument();
    // A paragraph set for a wide page flows on a narrow one.
    expect(
      screen.getByText(/use this file except in compliance with the License\.$/),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Open-source licences' })).toBeInTheDocument();
  });

  it('says so when the notices cannot be read', async () => {
    // No notices file is added here, so the load fails and the page shows its alert in place of
    // the text.
    const { user } = await renderApp(['/about']);
    await user.click(screen.getByRole('button', { name: 'Open-source licences' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('The licences could not be loaded.');
  });

  it('reads rules, lines kept as set and flowing paragraphs', () => {
    expect(noticeBlocks(NOTICES).map((block) => block.kind)).toEqual([
      'lines',
      'rule',
      'lines',
      'paragraph',
    ]);
  });
});
