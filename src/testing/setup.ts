// Shared test set-up: the entity registry loaded (the app loads it with the first reply) and Testing
// Library's clean-up.
import { afterEach } from 'vitest';
import '../model/json/json_convert';

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
