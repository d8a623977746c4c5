import { useContext, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { LastKnownStrip } from '../../ui/LastKnownStrip';
import { SavedViewContext, ReportFrame } from './reportContexts';

/**
 * One report view with the strip "Dữ liệu lúc …" above it while it shows a saved reply. The view
 * starts lower by the strip's height, which its loading box allows for.
 */
export function SavedView({ view, children }: { view: string; children: ReactNode }) {
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [strip, setStrip] = useState(0);
  const top = useContext(ReportFrame);
  const link = useMemo(() => ({ view, setSavedAt }), [view]);
  return (
    <SavedViewContext.Provider value={link}>
      <View onLayout={(e) => setStrip(e.nativeEvent.layout.height)} testID="last-known-frame">
        <LastKnownStrip at={savedAt} />
      </View>
      <ReportFrame.Provider value={top + strip}>{children}</ReportFrame.Provider>
    </SavedViewContext.Provider>
  );
}
