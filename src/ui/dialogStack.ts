/**
 * The dialogs standing over the screens, topmost last. Each request's loading
 * dialog is its own entry, so a request closes its own dialog and never
 * anything else: a late answer cannot close a screen or another dialog.
 */
export type DialogEntry =
  | { id: number; kind: 'loading'; close: () => void }
  | { id: number; kind: 'exit'; close: () => void; screenWidth: number; screenHeight: number };

type Listener = () => void;

let nextId = 1;
let entries: readonly DialogEntry[] = [];
const listeners = new Set<Listener>();

function emit() {
  for (const l of [...listeners]) l();
}

export const dialogStack = {
  entries: () => entries,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Opens an entry; the returned `close` removes exactly that entry, once. */
  open<E extends DialogEntry>(make: (id: number, close: () => void) => E): { entry: E; closed: Promise<void> } {
    const id = nextId++;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((r) => (resolveClosed = r));
    const close = () => {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.filter((e) => e.id !== id);
      resolveClosed();
      emit();
    };
    const entry = make(id, close);
    entries = [...entries, entry];
    emit();
    return { entry, closed };
  },
  /** The back key: closes the topmost loading dialog; the exit alert refuses it. */
  handleBack(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    if (top.kind === 'loading') top.close();
    return true;
  },
  /** Test hook. */
  clear() {
    entries = [];
    emit();
  },
};
