/** The app's own name, as the platform registers it and as screens show it. */
export const APP_NAME = 'korvelo';

/** The site's brand, which its share messages carry as they stand in every language. */
export const SITE_BRAND = 'Plimora';
