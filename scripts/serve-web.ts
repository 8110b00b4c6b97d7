import { resolve } from 'node:path';

import { startWebServer } from './webServer';

const port = Number(process.env.WEB_PORT ?? 8081);
const root = resolve(process.env.WEB_ROOT ?? resolve(__dirname, '..', 'dist'));

startWebServer({ root, host: '127.0.0.1', port })
  .then(() => console.log(`app:       http://127.0.0.1:${port}/`))
  .catch((failure: unknown) => {
    console.log(
      `web server failed to start: ${failure instanceof Error ? failure.message : 'unknown error'}`,
    );
    process.exit(1);
  });
