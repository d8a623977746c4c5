/*
 * Shows the loyalty transactions of either the whole account or the current restaurant, chosen by
 * the route's pass_type. The mode picks the query arguments, and each settled answer is copied
 * into local state, from which the body and the subtitle are drawn. That copy lets a refusal
 * replace the list while a failed request leaves it alone. A separate flag marks a reload started
 * by pulling down, so that it turns the list's own indicator instead of the overlay.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFailureToast, useSettled } from '../../core/api';
import type { SceneProps } from '../../core/scenes';
import { useAppSelector } from '../../core/store/hooks';
import { usePopOnBack } from '../../core/useBackKey';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors, text } from '../../theme';
import { TransactionItem } from './TransactionItem';
import { useTransactionsQuery, type TransactionsArgs } from './loyaltyApi';
import {
  isRestaurantMode,
  subtitleOf,
  type ChainRecord,
  type TransactionRecord,
  type Transactions,
} from './transactions';
import { RefreshControl } from '../../ui/RefreshControl';

type Props = SceneProps<'history_transaction' | 'history_transaction_rest'>;

const NO_DATA = 'Chưa có dữ liệu';
/**
 * Added to the bottom inset: with an inset of 34 the list ends in 74 of free space.
 */
const TAIL = 40;

/** What the body shows: the last list that came, or the service's refusal in its place. */
type Shown = { list: TransactionRecord[]; chain: ChainRecord | null; refusal: string };

const NOTHING: Shown = { list: [], chain: null, refusal: '' };

/** The loyalty transactions and ratings of the account, or of the current restaurant. */
export function TransactionsScreen({ route }: Props) {
  // The parameter decides, not the scene's name: history_transaction_rest opened without "REST"
  // loads the account.
  const restaurantMode = isRestaurantMode(route.params?.pass_type);
  const insets = useSafeAreaInsets();
  const title = useAppSelector((s) => s.dataPidPassResCurrent?.title);
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  const userid = useAppSelector((s) => s.dataAuth?.userid);
  // A missing restaurant or login becomes an empty string, and the request still goes out.
  const args: TransactionsArgs = restaurantMode
    ? { of: 'restaurant', pid: current?.pid ?? '', pass: current?.pass ?? '' }
    : { of: 'account', userid: userid ?? '' };
  const q = useTransactionsQuery(args, { refetchOnMountOrArgChange: true });
  // A refusal is shown in the body, not in the toast.
  useFailureToast(q, { refusal: false });
  const [shown, setShown] = useState<Shown>(NOTHING);
  const [pulled, setPulled] = useState(false);
  const { list, chain, refusal } = shown;

  useSettled<Transactions>(q, (answer) => {
    if ('data' in answer) {
      setShown({
        list: answer.data.list,
        chain: restaurantMode ? null : answer.data.chain,
        refusal: '',
      });
    } else if (answer.error.kind === 'refused') {
      // The list is emptied too, so a refused reload removes the cards drawn before it.
      setShown({ list: [], chain: null, refusal: answer.error.message });
    }
    // A failure leaves what was shown.
  });

  usePopOnBack();

  const { refetch } = q;
  const _onRefresh = useCallback(() => {
    // Set before refetch, so that the fetch about to start is already known as a pull and the
    // overlay stays away. The flag is cleared on success and on failure alike.
    setPulled(true);
    void Promise.resolve(refetch()).finally(() => setPulled(false));
  }, [refetch]);
  const loading = q.isFetching && !pulled;

  // The order matters. A refusal wins over the list, and the empty text waits until loading ends,
  // so a first load shows no body rather than a premature "no data".
  let body = null;
  if (refusal !== '') body = <Text style={[text.empty, styles.note]}>{refusal}</Text>;
  else if (list.length === 0 && !loading) {
    body = <Text style={[text.empty, styles.note]}>{NO_DATA}</Text>;
  } else if (list.length > 0) {
    // Rows are keyed by position because no field of a record is sure to be present or unique. The
    // pull-down belongs to this list, so it is there only while cards are shown.
    body = (
      <FlatList
        data={list}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item }) => <TransactionItem item={item} />}
        ItemSeparatorComponent={Gap}
        testID="transactions"
        refreshControl={
          <RefreshControl refreshing={pulled && q.isFetching} onRefresh={_onRefresh} />
        }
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
      <LoadingOverlay showLoading={loading} />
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
