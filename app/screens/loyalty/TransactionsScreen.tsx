import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SceneProps } from '../../core/scenes';
import { getState } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { usePopOnBack } from '../../core/useBackKey';
import { useServiceCall } from '../../core/useServiceCall';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors, text } from '../../theme';
import { TransactionItem } from './TransactionItem';
import {
  isRestaurantMode,
  loadChainTransactions,
  loadRestaurantTransactions,
  subtitleOf,
  type ChainRecord,
  type TransactionRecord,
} from './transactions';
import { RefreshControl } from '../../ui/RefreshControl';

type Props = SceneProps<'history_transaction' | 'history_transaction_rest'>;

const NO_DATA = 'Chưa có dữ liệu';
const TAIL = 40;

/** The loyalty transactions and ratings of the account, or of the current restaurant. */
export function TransactionsScreen({ route }: Props) {
  const restaurantMode = isRestaurantMode(route.params?.pass_type);
  const call = useServiceCall(true);
  const insets = useSafeAreaInsets();
  const title = useAppSelector((s) => s.dataPidPassResCurrent?.title);
  const [chain, setChain] = useState<ChainRecord | null>(null);
  const [list, setList] = useState<TransactionRecord[]>([]);
  const [refusal, setRefusal] = useState('');
  const running = useRef(false);
  const { run } = call;

  usePopOnBack();

  const _onInit_Data = useCallback(
    async (show: 'loading' | 'refreshing' = 'loading') => {
      if (running.current) return;
      running.current = true;
      const { dataAuth, dataPidPassResCurrent: current } = getState();
      const request = restaurantMode
        ? loadRestaurantTransactions(current?.pid ?? '', current?.pass ?? '')
        : loadChainTransactions(dataAuth?.userid ?? '');
      // A refusal is shown in the body, not in the toast.
      const result = await run(request, { toastRefusal: false, show });
      running.current = false;
      if (!result) return;
      if (result.kind === 'ok') {
        setList(result.value.list);
        if (!restaurantMode) setChain(result.value.chain);
        setRefusal('');
      } else if (result.kind === 'refused') {
        setList([]);
        if (!restaurantMode) setChain(null);
        setRefusal(result.message);
      }
    },
    [run, restaurantMode],
  );
  const _onRefresh = useCallback(() => void _onInit_Data('refreshing'), [_onInit_Data]);

  useEffect(() => {
    // The overlay is on from the first drawing; the load only turns it off when it answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    _onInit_Data();
  }, [_onInit_Data]);

  let body = null;
  if (refusal !== '') body = <Text style={[text.empty, styles.note]}>{refusal}</Text>;
  else if (list.length === 0 && !call.loading) {
    body = <Text style={[text.empty, styles.note]}>{NO_DATA}</Text>;
  } else if (list.length > 0) {
    body = (
      <FlatList
        data={list}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item }) => <TransactionItem item={item} />}
        ItemSeparatorComponent={Gap}
        testID="transactions"
        refreshControl={<RefreshControl refreshing={call.refreshing} onRefresh={_onRefresh} />}
        // The last card scrolls clear of the home indicator.
        contentContainerStyle={[styles.list, { paddingBottom: TAIL + insets.bottom }]}
      />
    );
  }

  return (
    <View style={styles.page}>
      <Header
        title="Giao dịch - Đánh giá"
        subtitle={subtitleOf(restaurantMode, title, chain)}
        left="close"
      />
      <View style={styles.body}>{body}</View>
      <LoadingOverlay showLoading={call.loading} />
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: colors.backgroundList },
  note: { marginTop: 30, paddingHorizontal: 20 },
  list: { paddingTop: 8 },
  gap: { height: 6 },
});
