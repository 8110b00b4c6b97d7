import type { SpeechRecogniser } from './types';

// No speech recogniser ships with this build on any platform: the voice search button stays
// hidden, and starting one fails plainly.
export const speech = {
  available: false,
  setHandlers() {},
  async start() {
    throw new Error('speech recognition is not available');
  },
  async stop() {},
  async destroy() {},
  removeAllListeners() {},
} satisfies SpeechRecogniser;
