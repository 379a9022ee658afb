import { useAtomValue } from 'jotai';
import { L } from './app_strings';
import { localeControllerProvider } from './locale_controller';

/** The string table, re-rendering the caller when the language changes. */
export function useL(): typeof L {
  useAtomValue(localeControllerProvider);
  return L;
}
