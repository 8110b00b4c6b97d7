import { resolve } from 'node:path';

import { startWebServer } from './webServer';

const port = Number(process.env.WEB_PORT ?? 8081);
const root = resolve(process.env.WEB_ROOT ?? resolve(__dirname, '..', 'dist'));
// The same default as app/config.ts, so a build made without the variable is allowed its site.
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL || 'http://127.0.0.1:4000/';
const pictureOrigins = process.env.EXPO_PUBLIC_PICTURE_ORIGINS;

startWebServer({ root, host: '127.0.0.1', port, siteUrl, pictureOrigins })
  .then(() => console.log(`app:       http://127.0.0.1:${port}/`))
  .catch((failure: unknown) => {
    console.log(
      `web server failed to start: ${failure instanceof Error ? failure.message : 'unknown error'}`,
    );
    process.exit(1);
  });
