import { memo, useMemo } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { images } from '../../images';
import { asText } from '../../service/text';
import { capped, colors, fontCaps, fontSize } from '../../theme';
import { HiddenDescription } from '../../ui/HiddenDescription';
import { Picture, type PictureBox } from '../../ui/Picture';
import type { TileRef } from './tableLayout';
import { selectTile, statusOf, tileState, type TableRecord } from './tables';

// One fifth of the screen, rounded down, taken once at start.
export const TILE_WIDTH = Math.floor(Dimensions.get('window').width / 5);
export const TILE_HEIGHT = 50;
export const TILE_GAP = 12;
export const ROW_HEIGHT = TILE_HEIGHT + 2 * TILE_GAP;

export const PICTURES = [
  images.table3,
  images.table_grey,
  images.table_hide,
  images.table_pink,
  images.table,
  images.table1,
  images.table2,
];

type Props = { tile: TileRef; onPress: (record: TableRecord | undefined) => void };

/** One table on the map. It follows its own record in the store, so another table's change leaves it alone. */
export const UIBlockTable = memo(function UIBlockTable({ tile, onPress }: Props) {
  // By area and id together: two areas may reuse an id.
  const select = useMemo(() => selectTile(tile.area, tile.raw), [tile.area, tile.raw]);
  const live = useAppSelector(select);
  const record = tile.record ?? live;
  const picture = PICTURES[statusOf(record)];
  const name = asText(record?.name);
  const state = tileState(record);
  // The name stays the table's name; the state is read after it: as the value on a phone (heard
  // also with hints turned off) and as the description in the browser, where a button has no
  // value.
  const described = `tile-state-${encodeURIComponent(tile.id)}`;
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={name}
      {...(state ? stateProps(state, described) : null)}
    >
      {picture ? <Picture source={picture} box={PICTURE_BOX} /> : null}
      <Text style={styles.name} numberOfLines={2} {...capped(fontCaps.tile)}>
        {name}
      </Text>
      {state ? <HiddenDescription id={described} text={state} /> : null}
    </Pressable>
  );
});

const PICTURE_BOX: PictureBox = { width: 50, height: 50, left: (TILE_WIDTH - 50) / 2, top: 0 };

const stateProps = (state: string, described: string) =>
  Platform.OS === 'web'
    ? { 'aria-describedby': described }
    : { accessibilityValue: { text: state } };

const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginVertical: TILE_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    maxWidth: TILE_WIDTH,
  },
});
