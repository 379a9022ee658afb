import { http } from 'msw';
import { answer } from '../http';
import { COUNTRIES } from '../reference_data';

/** Reference lists the sign-in screens read before anybody is signed in. */
export const referenceHandlers = [
  http.get('*/api/v1/countries', () =>
    answer({ data: COUNTRIES.map(({ code, name, name_bn, dial_code }) => ({ code, name, name_bn, dial_code })) }),
  ),
];
