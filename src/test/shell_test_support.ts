// Shared by the tests of the role shells: a stand-in server for the shell's start and the names on its rail.
import { screen } from '@testing-library/react';
import { FakeHttpClient } from '../platform/fake_http_client';
import type { HttpRequest } from '../platform/http_client';

/** Answers the start sequence (the profile, the notifications); every page's own request gets a 404. */
export function shellServer(profile: Record<string, unknown> = {}): FakeHttpClient {
  return new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/workers/me')
      return {
        json: {
          id: 1,
          fullName: 'Ana Ruiz',
          email: 'ana@keldora.example',
          role: 'ADMIN',
          active: true,
          mustChangePassword: false,
          registrationCompleted: true,
          ...profile,
        },
      };
    if (path === '/api/notifications') return { json: [] };
    if (path === '/api/notifications/unread-count') return { json: { unreadCount: 0 } };
    return { status: 404, json: { message: 'No encontrado' } };
  });
}

/** The titles of the rail's (or the open drawer's) destinations, in order. */
export function railTitles(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.textContent);
}

/** The title of the page shown, as the app bar names it. */
export function shownTitle(): string {
  return screen.getByRole('banner').querySelector('[data-shell-title]')?.textContent ?? '';
}
