// Loads the English interface texts into i18next, so messages set by store actions read as the user sees them.
import { init } from 'i18next';

import { resources } from '@/i18n';

void init({ lng: 'en', fallbackLng: 'en', resources, initAsync: false, interpolation: { escapeValue: false } });
