/*
 * Holds its children back until the saved state has been read and the start-up hook has settled; a
 * rejection of either still opens the gate.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Persistor } from './persistence';

interface Props {
  persistor: Persistor;
  /** Runs once after the read-back; children render only after it has finished. */
  onReadBack: () => Promise<void>;
  children: ReactNode;
}

export function ReadBackGate({ persistor, onReadBack, children }: Props) {
  const [open, setOpen] = useState(false);
  // Lets the effect run again for new props without starting the hook a second time.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    persistor.ready
      .then(onReadBack)
      .catch(() => undefined)
      .then(() => setOpen(true));
  }, [persistor, onReadBack]);

  return open ? children : null;
}
