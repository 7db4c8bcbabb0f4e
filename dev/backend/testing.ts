import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevBackend, type Backend } from './index';

/** One in-process development backend for a test file: listening from `beforeAll`, reset before each test. */
export function useDevBackend(): Backend {
  const backend = createDevBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  beforeEach(() => backend.reset());
  return backend;
}
