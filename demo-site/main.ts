/*
 * Starts the demo site: the settings come first because the database and the server are both built
 * from them, and only then does the server listen. A stop signal shuts both down again, and a
 * start that fails ends the process with exit code 1.
 */
import { openDb } from './db';
import { buildServer } from './server';
import { isLoopback, readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const db = openDb(settings);
  const app = buildServer(settings, db);
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`demo site: ${address}/ (data in ${settings.dataDir})`);
  if (!isLoopback(settings.host))
    console.log(
      `demo site: listening on ${settings.host}, so other machines reach it, its mailboxes ` +
        `included; the app is to be built for ${settings.siteUrl}`,
    );
  const stop = async () => {
    // The server closes before the database, so that requests still being answered can use it.
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  console.log(
    `demo site failed to start: ${failure instanceof Error ? failure.message : 'unknown error'}`,
  );
  process.exit(1);
});
