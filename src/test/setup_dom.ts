import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load their code on first use; on a busy machine the first import of a page takes longer than the
// library's one-second wait.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
