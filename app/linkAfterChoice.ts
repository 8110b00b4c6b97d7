import type { SecureStorage } from '../platform/secure-storage/types';

export const LINK_AFTER_CHOICE_KEY = 'korvelo.link.afterChoice';

/**
 * A link opened before the first country and language choice waits for it: nothing opens before
 * a country is chosen, and the restart that saving the choice makes then lands on the link. The
 * link crosses the restart in secure storage, since it may carry a code (an activation or a
 * password reset), and the next start takes it out again at once.
 */
export function createLinkAfterChoice(storage: SecureStorage, log: (line: string) => void) {
  let waiting: string | null = null;
  return {
    /** The latest link of the first run is the one followed. */
    wait(url: string): void {
      waiting = url;
    },
    waiting: (): string | null => waiting,
    /** Right before the restart: the waiting link, if any, for the next start. */
    async keep(): Promise<void> {
      if (waiting === null) return;
      try {
        await storage.setItem(LINK_AFTER_CHOICE_KEY, waiting);
      } catch {
        log('link after choice: not kept');
      }
    },
    /** The link kept by the last run, once: it is gone from the device after this. */
    async take(): Promise<string | null> {
      try {
        const url = await storage.getItem(LINK_AFTER_CHOICE_KEY);
        if (url !== null) await storage.removeItem(LINK_AFTER_CHOICE_KEY);
        return url === '' ? null : url;
      } catch {
        return null;
      }
    },
  };
}

export type LinkAfterChoice = ReturnType<typeof createLinkAfterChoice>;
