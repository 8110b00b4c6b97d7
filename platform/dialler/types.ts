export interface Dialler {
  /** Hands the number to the phone's dialler. */
  dial(number: string): Promise<void>;
}
