/*
 * Checks the refresh button of `PullToRefresh`: its disabled state during a refresh, and its
 * absence when switched off. The drag gesture is not exercised here.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { PullToRefresh } from './pull_to_refresh';

describe('PullToRefresh', () => {
  it('offers a mouse "Actualizar" that refreshes once and waits for the refresh to end', async () => {
    // A promise the test settles itself keeps the refresh running long enough to see the button
    // disabled.
    const refresh = deferred<undefined>();
    const onRefresh = vi.fn(() => refresh.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Lista</p>
      </PullToRefresh>,
    );
    // Shown only to a pointer that can hover, which jsdom's media queries never match.
    const button = screen.getByRole('button', { name: 'Actualizar', hidden: true });
    await userEvent.setup().click(button);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(button).toBeDisabled();
    refresh.resolve(undefined);
    // The button is enabled again only after the awaited promise has settled and React has
    // rendered, so this has to be waited for.
    await waitFor(() => {
      expect(button).toBeEnabled();
    });
  });

  it('leaves the button out where the page has its own', () => {
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()} refreshButton={false}>
        <p>Lista</p>
      </PullToRefresh>,
    );
    // `hidden: true` matters here too: without it the query would skip a button hidden by CSS, and
    // the test would pass even if one were rendered.
    expect(screen.queryByRole('button', { name: 'Actualizar', hidden: true })).toBeNull();
  });
});
