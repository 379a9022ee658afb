import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { L } from '../core/i18n/app_strings';

setupIonicReact({ mode: 'md' });

// The whole suite runs in parallel; a busy machine needs more than a second to settle a screen.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  L.current = 'en';
});
