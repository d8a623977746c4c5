import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { openScene } from '../../core/navigation';
import type { SceneProps } from '../../core/scenes';
import { failureText, useFailureToast, useSend } from '../../core/api';
import { getState, set_displayInfo } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { usePopOnBack } from '../../core/useBackKey';
import { photos } from '../../platform/photos';
import { replyMessage } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';
import { showDialog } from '../../ui/Dialog';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors } from '../../theme';
import { Table, type Column } from '../../ui/Table';
import {
  codeText,
  COLUMNS,
  isFeatured,
  photoUrl,
  toggleFeatured,
  TEXT_BAD_PHOTO,
  type DishRecord,
  type Menu,
} from './menu';
import { menuApi, useMenuQuery } from './menuApi';
import { RefreshControl } from '../../ui/RefreshControl';
import { useActionSheetBack } from '../../ui/useActionSheetBack';

/** A change that did not go through: the service's words, or the connection text. */
const failed = (error: unknown) => set_displayInfo(failureText(error));

const REDRAW_AFTER_UPLOAD = 2000;
const NO_LIBRARY = 'Ứng dụng chưa được cấp quyền truy cập thư viện ảnh';

type Props = SceneProps<'menu'>;

const currentPid = () => getState().dataPidPassResCurrent?.pid ?? '';

const NO_MENU: Menu = { dishes: [], featured: [] };

type PhotoVersions = Readonly<Record<string, number>>;

/** The versions with each of these dishes' photos one further. */
const bumped = (versions: PhotoVersions, codes: Iterable<string>) => {
  const next = { ...versions };
  for (const code of codes) next[code] = (next[code] ?? 0) + 1;
  return next;
};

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
function MenuTable({
  dishes,
  refreshControl,
  ...cells
}: Cells & { dishes: readonly DishRecord[]; refreshControl: ReactElement<any> }) {
  return (
    <Table
      columns={menuColumns(cells)}
      rows={dishes}
      // The toggle, the code and the photo scroll away; the dish's name stays by its prices.
      keep="name"
      testID="menu-table"
      refreshControl={refreshControl}
    />
  );
}

/** The restaurant's menu: featured flags and dish photos. */
export function MenuScreen({ route }: Props) {
  const showActionSheetWithOptions = useActionSheetBack();
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  const args = { pid: current?.pid ?? '' };
  const q = useMenuQuery(args, { refetchOnMountOrArgChange: true });
  useFailureToast(q);
  // The last menu that came; a failed reload leaves it.
  const menu = q.data ?? NO_MENU;
  const { send, isOpen, sending } = useSend();
  // The pull-down turns its own indicator; the overlay is for the other loads and the changes.
  const [pulled, setPulled] = useState(false);
  // A picked photo is read and made small before anything goes out.
  const [reading, setReading] = useState(false);
  // A dish's version moves on a while after its upload is in, once the service shows the new
  // file; the table is drawn again then, so every photo address gets a new suffix too.
  const [photoVersions, setPhotoVersions] = useState<PhotoVersions>({});
  const uploaded = useRef(new Set<string>());
  const redraw = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The dish whose photo is being chosen; kept across drawings of the table.
  const chosen = useRef<DishRecord | null>(null);

  usePopOnBack();
  useEffect(
    () => () => {
      if (redraw.current) clearTimeout(redraw.current);
    },
    [],
  );

  const { refetch } = q;
  const _onRefresh = useCallback(() => {
    setPulled(true);
    void Promise.resolve(refetch()).finally(() => setPulled(false));
  }, [refetch]);

  const _onToggle = useCallback(
    async (dish: DishRecord) => {
      const pid = currentPid();
      const result = await send(
        menuApi.endpoints.flipFeatured.initiate({ dish, pid }, { track: false }),
      );
      if (!result) return;
      if ('error' in result) return failed(result.error);
      // The service flipped the flag; the menu shown mirrors it.
      dispatch(
        menuApi.util.updateQueryData('menu', { pid }, (m) => {
          m.featured = toggleFeatured(m.featured, dish.code);
        }),
      );
      set_displayInfo(replyMessage(result.data));
    },
    [send, dispatch],
  );

  const _upload = useCallback(
    async (location: string) => {
      const dish = chosen.current;
      if (!dish) return;
      const pid = currentPid();
      setReading(true);
      const photo = await photos.uploadable(location).catch(() => null);
      if (!isOpen()) return;
      setReading(false);
      if (!photo) return set_displayInfo(TEXT_BAD_PHOTO);
      const result = await send(
        menuApi.endpoints.uploadPhoto.initiate({ code: dish.code, pid, photo }, { track: false }),
      );
      if (!result) return;
      if ('error' in result) return failed(result.error);
      if (chosen.current === dish) chosen.current = null;
      set_displayInfo(replyMessage(result.data));
      uploaded.current.add(codeText(dish.code));
      if (redraw.current) clearTimeout(redraw.current);
      redraw.current = setTimeout(() => {
        const codes = [...uploaded.current];
        uploaded.current.clear();
        setPhotoVersions((v) => bumped(v, codes));
      }, REDRAW_AFTER_UPLOAD);
    },
    [send, isOpen],
  );

  const _openLibrary = useCallback(async () => {
    const granted = await photos.requestLibraryPermission().catch(() => false);
    if (!isOpen()) return;
    if (!granted) {
      showDialog({
        title: 'Cảnh báo',
        message: NO_LIBRARY,
        buttons: [{ text: 'Đóng', style: 'cancel' }],
      });
      return;
    }
    let location: string | null;
    try {
      location = await photos.pickFromLibrary();
    } catch {
      // The picker would not take the file (not a picture).
      if (isOpen()) set_displayInfo(TEXT_BAD_PHOTO);
      return;
    }
    if (location && isOpen()) _upload(location);
  }, [isOpen, _upload]);

  const _onPhoto = useCallback(
    (dish: DishRecord) => {
      chosen.current = dish;
      showActionSheetWithOptions(
        {
          title: 'Chọn hình ảnh thực đơn',
          options: ['Thư viện hình ảnh', 'Camera', 'Hủy'],
          destructiveButtonIndex: 1,
          cancelButtonIndex: 2,
        },
        (index) => {
          if (index === 0) _openLibrary();
          else if (index === 1) openScene('camera');
        },
      );
    },
    [showActionSheetWithOptions, _openLibrary],
  );

  // The camera hands its photo back as a new `data_image`.
  const image = route.params?.data_image;
  const lastImage = useRef(image);
  useEffect(() => {
    if (typeof image !== 'string' || image === '' || image === lastImage.current) return;
    lastImage.current = image;
    _upload(image);
  }, [image, _upload]);

  // Each drawing of the screen gives every photo a new address, so a new photo shows at once.
  // eslint-disable-next-line react-hooks/purity
  const rd = Math.random();

  return (
    <View style={styles.page}>
      <Header title="Thực đơn" subtitle={asText(current?.title)} left="close" />
      {menu.dishes.length > 0 ? (
        <MenuTable
          dishes={menu.dishes}
          rd={rd}
          photoVersions={photoVersions}
          featured={menu.featured}
          pid={current?.pid}
          onToggle={_onToggle}
          onPhoto={_onPhoto}
          refreshControl={
            <RefreshControl refreshing={pulled && q.isFetching} onRefresh={_onRefresh} />
          }
        />
      ) : null}
      <LoadingOverlay showLoading={(q.isFetching && !pulled) || reading || sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  photo: {
    width: 48,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 3,
  },
});
