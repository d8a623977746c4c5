// The menu of the current restaurant: its dishes, whose featured flag is flipped here and whose
// photo is chosen and sent through useDishPhoto.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFailureToast, useSend } from '../../core/api';
import type { SceneProps } from '../../core/scenes';
import { set_displayInfo } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { usePopOnBack } from '../../core/useBackKey';
import { replyMessage } from '../../service/request';
import { asText } from '../../service/text';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RefreshControl } from '../../ui/RefreshControl';
import { colors } from '../../theme';
import { toggleFeatured, type DishRecord, type Menu } from './menu';
import { menuApi, useMenuQuery } from './menuApi';
import { MenuTable } from './MenuTable';
import { currentPid, failed, useDishPhoto } from './useDishPhoto';

type Props = SceneProps<'menu'>;

const NO_MENU: Menu = { dishes: [], featured: [] };

/** The restaurant's menu: featured flags and dish photos. */
export function MenuScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  const args = { pid: current?.pid ?? '' };
  const q = useMenuQuery(args, { refetchOnMountOrArgChange: true });
  useFailureToast(q);
  // The last menu that came; a failed reload leaves it.
  const menu = q.data ?? NO_MENU;
  const sender = useSend();
  const { send, sending } = sender;
  // The pull-down turns its own indicator; the overlay is for the other loads and the changes.
  const [pulled, setPulled] = useState(false);
  // The camera hands its photo back as a new `data_image`.
  const photo = useDishPhoto(route.params?.data_image, sender);
  usePopOnBack();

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
          photoVersions={photo.photoVersions}
          featured={menu.featured}
          pid={current?.pid}
          onToggle={_onToggle}
          onPhoto={photo.onPhoto}
          refreshControl={
            <RefreshControl refreshing={pulled && q.isFetching} onRefresh={_onRefresh} />
          }
        />
      ) : null}
      <LoadingOverlay showLoading={(q.isFetching && !pulled) || photo.reading || sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
