/** Word from the platform that the network has come back, where it gives such word. */
export interface Connectivity {
  /** Calls `listener` each time the device goes back online; returns the unsubscription. */
  subscribeOnline(listener: () => void): () => void;
}
