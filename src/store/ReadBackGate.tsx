import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Persistor } from './persistence';

interface Props {
  persistor: Persistor;
  /** Runs once after the read-back; children render only after it has finished. */
  onReadBack: () => Promise<void>;
  children: ReactNode;
}

export function ReadBackGate({ persistor, onReadBack, children }: Props) {
  const [open, setOpen] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    persistor.ready
      .then(onReadBack)
      .catch(() => undefined)
      .then(() => setOpen(true));
  }, [persistor, onReadBack]);

  // The first drawing of the whole tree is long: drawn as deferred work, it yields to the rest of
  // the start (the stored bodies coming back) instead of holding the thread in one block.
  const shown = useDeferredValue(open);
  return shown ? children : null;
}
