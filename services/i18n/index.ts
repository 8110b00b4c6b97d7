export { __, getLanguage, setLanguage, setLocale, setTranslation } from './translate';
