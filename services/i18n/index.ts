import { store } from '../../app/store';
import { api } from '../api';
import { createSync } from './sync';

export const sync = createSync({ api, store });
export const { fetchCountry, fetchLanguage, fetchTranslation } = sync;
export { __, getLanguage, setLanguage, setLocale, setTranslation } from './translate';
