import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadAppTheme } from '../app/load_app_theme';

// Pages load their code on first use; on a busy machine the first import of a page takes longer than the
// library's one-second wait.
configure({ asyncUtilTimeout: 5_000 });

// The app fetches Material UI's theme after its first frame, and a page with its components waits for it; a
// screen drawn directly by a test starts with it here.
beforeAll(() => loadAppTheme());

afterEach(() => {
  cleanup();
});
