// The menu's table: one row a dish, with its featured toggle and its photo.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppSettings } from '../../service/settings';
import { colors } from '../../theme';
import { Table, type Column } from '../../ui/Table';
import { codeText, COLUMNS, isFeatured, photoUrl, type DishRecord, type Menu } from './menu';
import type { PhotoVersions } from './useDishPhoto';

type Cells = {
  /** The drawing's random suffix of the photo addresses. */
  rd: number;
  /** Each dish's photo version, by code: a new one mounts that dish's picture afresh. */
  photoVersions: PhotoVersions;
  featured: Menu['featured'];
  pid: unknown;
  onToggle: (dish: DishRecord) => void;
  onPhoto: (dish: DishRecord) => void;
};

/** The table's columns with the featured toggle and the photo drawn for each dish. */
function menuColumns({
  rd,
  photoVersions,
  featured,
  pid,
  onToggle,
  onPhoto,
}: Cells): Column<DishRecord>[] {
  const drawn: Record<string, Column<DishRecord>['render']> = {
    featured: (dish) => {
      const on = isFeatured(featured, dish.code);
      return (
        <Pressable
          onPress={() => onToggle(dish)}
          accessibilityRole="checkbox"
          accessibilityLabel="Món nổi bật"
          accessibilityState={{ checked: on }}
          // The browser build reads the checked state from here.
          aria-checked={on}
          hitSlop={8}
        >
          <Ionicons
            name={on ? 'checkmark-circle' : 'checkmark-circle-outline'}
            size={26}
            color={on ? colors.primary : colors.borderStrong}
          />
        </Pressable>
      );
    },
    photo: (dish) => (
      <Pressable
        onPress={() => onPhoto(dish)}
        accessibilityRole="button"
        accessibilityLabel="Ảnh món"
        hitSlop={4}
      >
        {/* The press lands on the cell itself, whose node stays while the photo reloads. */}
        <View style={styles.photo} pointerEvents="none">
          <FontAwesome name="image" size={24} color={colors.textFaint} />
          <Image
            // The old picture goes at once rather than staying until the new one has come.
            key={photoVersions[codeText(dish.code)] ?? 0}
            source={{ uri: photoUrl(AppSettings.assest_url, dish.code, pid, rd) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        </View>
      </Pressable>
    ),
  };
  return COLUMNS.map((c) => (drawn[c.key] ? { ...c, render: drawn[c.key] } : c));
}

// Its columns are made at every drawing, so every visible row is drawn again with the new suffix.
export function MenuTable({
  dishes,
  refreshControl,
  ...cells
}: Cells & { dishes: readonly DishRecord[]; refreshControl: ReactElement<any> }) {
  return (
    <Table
      columns={menuColumns(cells)}
      rows={dishes}
      // The toggle, the code and the photo scroll away; the dish's name stays by its prices.
      pin="name"
      testID="menu-table"
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  photo: {
    width: 48,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 3,
  },
});
