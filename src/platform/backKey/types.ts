/** The system back key. Handlers run newest first; one that returns true ends the round. */
export interface BackKey {
  onBack(handler: () => boolean): () => void;
}
