/**
 * Results come through the handlers, not from start, and as unknown, so a handler must narrow them
 * before use.
 */
export type SpeechHandlers = {
  onSpeechEnd: () => void;
  onSpeechResults: (values: unknown) => void;
};

export interface SpeechRecogniser {
  readonly available: boolean;
  setHandlers(handlers: SpeechHandlers): void;
  start(locale: string): Promise<void>;
  stop(): Promise<void>;
  destroy(): Promise<void>;
  removeAllListeners(): void;
}
