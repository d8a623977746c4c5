/*
 * Draws the live table map of one restaurant. `useTableMap` supplies the sections, the contact
 * state, the loading flags and the actions, which go from here to the header, the banners, the
 * list and the overlay; the only state kept here is whether the legend is open. The sections pass
 * through a deferred copy into a section list, whose memoised rows hold tiles that read the store
 * for themselves. A tap travels the other way, from the tile through the row to `pressTable`.
 */
import { memo, useCallback, useDeferredValue, useState } from 'react';
import {
  Dimensions,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';

import { pop } from '../../core/navigation';
import { useBackKey } from '../../core/useBackKey';
import { asText } from '../../service/text';
import { colors, fontSize, spacing } from '../../theme';
import { ConnectionBanner } from '../../ui/ConnectionBanner';
import { Header } from '../../ui/Header';
import { IconButton } from '../../ui/IconButton';
import { LastKnownStrip } from '../../ui/LastKnownStrip';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { TableListener } from './TableListener';
import { TableMapBottomBar } from './TableMapBottomBar';
import { TileLegend } from './TileLegend';
import type { LayoutSection, TileRow } from './tableLayout';
import type { TableRecord } from './tables';
import { ROW_HEIGHT, UIBlockTable } from './UIBlockTable';
import { useTableMap } from './useTableMap';
import { RefreshControl } from '../../ui/RefreshControl';

/**
 * The record is undefined when a tile neither carries one nor finds one in the store, so a handler
 * has to accept that.
 */
type RowProps = { row: TileRow; onPress: (record: TableRecord | undefined) => void };

/**
 * A row is drawn again only when `row` or `onPress` changes identity, so both should stay stable
 * between renders. Tiles are keyed by position: a tile that moves within the row takes over the
 * component already at its new place.
 */
const TableRow = memo(function TableRow({ row, onPress }: RowProps) {
  return (
    <View style={styles.row}>
      {row.tiles.map((tile, i) => (
        <UIBlockTable key={i} tile={tile} onPress={onPress} />
      ))}
    </View>
  );
});

const keyOfRow = (row: TileRow) => row.key;

// The rows a screen holds: drawn first, the rest a few rows at a time after them.
const ROWS_ON_SCREEN = Math.ceil(Dimensions.get('window').height / ROW_HEIGHT);

/**
 * The list calls this as its `renderSectionHeader` callback and does not mount it as an element,
 * so it should stay free of hooks.
 */
function SectionHeader({ section }: { section: LayoutSection }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {section.title}
      </Text>
    </View>
  );
}

/** The cashier program's contact: grey when lost or stale, green otherwise. */
function ContactDot({ lost }: { lost: boolean }) {
  return (
    <View
      testID="contact-dot"
      style={[styles.dot, { backgroundColor: lost ? colors.contactLost : colors.contactOn }]}
    />
  );
}

/** The home of one restaurant: its tables by area, live, and the way to its other screens. */
export function TableMapScreen() {
  const map = useTableMap();
  const { leave, pressTable } = map;
  const [legend, setLegend] = useState(false);

  useBackKey(
    useCallback(() => {
      // True reports the key as handled.
      leave();
      return true;
    }, [leave]),
  );

  // A new map is drawn in slices that leave the page free between them, rather than in one
  // long task; each tile reads its table from the store when drawn, so a live change that came
  // first is what it shows.
  const sections = useDeferredValue(map.sections);

  // Opening the legend renders the screen again, but as long as `pressTable` keeps its identity
  // the rows get the same `onPress` and are skipped.
  const renderItem: SectionListRenderItem<TileRow, LayoutSection> = useCallback(
    ({ item }) => <TableRow row={item} onPress={pressTable} />,
    [pressTable],
  );

  // The title and the refresh icon both call `checkContact`, while a pull on the list calls
  // `refresh`. The overlay follows the list and the bar because later siblings are drawn over
  // earlier ones.
  return (
    <View style={styles.page}>
      <TableListener />
      <Header
        title={asText(map.current?.title)}
        subtitle={asText(map.current?.address)}
        left="back"
        onLeft={pop}
        accessory={<ContactDot lost={map.contactLost} />}
        onTitle={{ onPress: map.checkContact, hint: 'Cập nhật lần cuối' }}
        right={
          <>
            <IconButton
              label="Chú giải"
              family="Ionicons"
              icon="information-circle-outline"
              onPress={() => setLegend(true)}
            />
            <IconButton
              label="Làm mới"
              family="Ionicons"
              icon="refresh"
              onPress={map.checkContact}
            />
          </>
        }
      />
      <ConnectionBanner />
      <LastKnownStrip at={map.savedAt} />
      <SectionList
        style={styles.list}
        sections={sections}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        renderSectionHeader={SectionHeader}
        stickySectionHeadersEnabled
        initialNumToRender={ROWS_ON_SCREEN}
        maxToRenderPerBatch={3}
        windowSize={5}
        refreshControl={<RefreshControl refreshing={map.refreshing} onRefresh={map.refresh} />}
      />
      <TableMapBottomBar />
      <LoadingOverlay showLoading={map.loading} />
      <TileLegend visible={legend} onClose={() => setLegend(false)} />
    </View>
  );
}

/**
 * A row must be exactly `ROW_HEIGHT` high, since `ROWS_ON_SCREEN` divides by it: 50 + 2 × 12 = 74,
 * so a window 800 high starts with 11 rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 3, marginTop: 2 },
  list: { flex: 1 },
  sectionHeader: {
    backgroundColor: colors.tableHeader,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderColor: colors.tableBorder,
  },
  sectionTitle: { fontSize: fontSize.base, fontWeight: '700', color: colors.primary },
  row: { flexDirection: 'row', height: ROW_HEIGHT },
});
