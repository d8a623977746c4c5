import { useContext, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { LastKnownStrip } from '../../ui/LastKnownStrip';
import { KeptViewContext, ReportFrame } from './reportContexts';

/**
 * One report view with the strip "Dữ liệu lúc …" above it while it shows a kept reply. The view
 * starts lower by the strip's height, which its loading box allows for.
 */
export function KeptView({ view, children }: { view: string; children: ReactNode }) {
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [strip, setStrip] = useState(0);
  const top = useContext(ReportFrame);
  const link = useMemo(() => ({ view, setKeptAt }), [view]);
  return (
    <KeptViewContext.Provider value={link}>
      <View onLayout={(e) => setStrip(e.nativeEvent.layout.height)} testID="last-known-frame">
        <LastKnownStrip at={keptAt} />
      </View>
      <ReportFrame.Provider value={top + strip}>{children}</ReportFrame.Provider>
    </KeptViewContext.Provider>
  );
}
