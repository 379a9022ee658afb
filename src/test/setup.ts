import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { L } from '../core/i18n/app_strings';

setupIonicReact({ mode: 'md' });

afterEach(() => {
  cleanup();
  L.current = 'en';
});
