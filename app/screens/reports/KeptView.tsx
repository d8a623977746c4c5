import { createContext, useMemo, useState, type ReactNode } from 'react';

import { LastKnownStrip } from '../../ui/LastKnownStrip';

export type KeptViewLink = {
  /** The view's name in the keys of its kept replies ("bill", "revenue", …). */
  view: string;
  /** The time of the kept reply the view shows, or null once a good reply has come. */
  setKeptAt: (at: number | null) => void;
};

/** Tells a report view's load its name and where to show the time of a kept reply. */
export const KeptViewContext = createContext<KeptViewLink | null>(null);

/** One report view with the strip "Dữ liệu lúc …" above it while it shows a kept reply. */
export function KeptView({ view, children }: { view: string; children: ReactNode }) {
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const link = useMemo(() => ({ view, setKeptAt }), [view]);
  return (
    <KeptViewContext.Provider value={link}>
      <LastKnownStrip at={keptAt} />
      {children}
    </KeptViewContext.Provider>
  );
}
