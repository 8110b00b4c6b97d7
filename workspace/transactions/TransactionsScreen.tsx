/*
 * Draws the customer's payments as a paged list between a header and a tab bar. A model built from
 * the shared services holds the rows and the loading, refreshing and failure flags; the screen
 * keeps no state of its own. List gestures go to the model as calls, and their results come back
 * through that state, which the list turns into rows, placeholders, an empty notice or a failure.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { Placeholders } from '../../services/chrome/listPieces';
import { PagedList } from '../../services/chrome/PagedList';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import { statusLook } from './statusLook';
import { type Transaction, TransactionsModel } from './TransactionsModel';

const PLACEHOLDERS = 7;

/** A payment; the site's texts stand as they came, the labels around them as written here. */
function TransactionRow({ transaction }: { transaction: Transaction }) {
  // The badge prints the status as received, while its colours come from a trimmed, lower-cased
  // copy: ' paid ' keeps its spaces on screen yet gets the same green as 'Paid'.
  return (
    <View style={styles.row} testID="transaction">
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {transaction.post_title}
        </Text>
        <Text style={styles.muted}>{`Type ${transaction.package_name}`}</Text>
        <View style={styles.ends}>
          <Text style={styles.muted}>{`Duration ${transaction.package_duration} days`}</Text>
          <Text style={styles.muted}>{`Paid by ${transaction.payment_method_name}`}</Text>
        </View>
        <Text style={styles.price}>{transaction.price}</Text>
        <Text style={styles.muted}>{transaction.date}</Text>
      </View>
      <Text style={[styles.status, statusLook(transaction.status)]}>{transaction.status}</Text>
    </View>
  );
}

function TransactionPlaceholders() {
  // Sharing the row and text styles with the real row keeps padding, gap and border the same when
  // the content replaces the placeholders. The percentages are widths within the text column, not
  // the screen.
  return (
    <Placeholders count={PLACEHOLDERS} style={styles.row} testID="transaction-placeholder">
      <View style={[styles.shape, styles.square]} />
      <View style={styles.text}>
        <View style={[styles.shape, styles.line, { width: '30%' }]} />
        <View style={[styles.shape, styles.line, { width: '10%' }]} />
        <View style={[styles.shape, styles.line, { width: '80%' }]} />
      </View>
    </Placeholders>
  );
}

export function TransactionsScreen() {
  const services = useServices();
  // The first callback builds the model and the second starts it. From here on, state is only read
  // for drawing and model only called.
  const [state, model] = useModel(
    () => new TransactionsModel(services),
    (transactions) => transactions.start(),
  );
  // A list whose last page failed asks for it again once the site may be back.
  useRecovery(() => void model.retry());

  // The handlers discard what the model's calls return, so an outcome shows here only through
  // state. Keys are positions: two identical payments still get distinct keys, and rows appended
  // by a later page leave the earlier keys alone. Rows that gain state of their own would need a
  // key tied to the payment, since a new first row shifts every position.
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerTransactionList">
      <Header />
      <PagedList<Transaction>
        testID="transaction-list"
        // Nothing in the rows takes the focus: the list itself does, so the keyboard scrolls it.
        focusable
        label={__('Transactions')}
        rows={state.transactionList}
        loading={state.fetching}
        placeholders={<TransactionPlaceholders />}
        empty={{
          icon: <Icon set="Feather" name="credit-card" size={48} color={colors.grey} />,
          text: __('There are no transactions yet'),
        }}
        keyOf={(_, index) => String(index)}
        renderRow={({ item }) => <TransactionRow transaction={item} />}
        failure={state.failure}
        onRetry={() => void model.retry()}
        refresh={{ refreshing: state.refreshing, onRefresh: () => void model.refresh() }}
        onEndReached={() => void model.onEndReached()}
      />
      <TabBar currentScreen="CustomerTransactionList" />
    </SafeAreaView>
  );
}

/**
 * The text column's flex of 1 takes the width the badge leaves, so long titles wrap instead of
 * pushing it out. The badge is a Text, and iOS needs the hidden overflow to clip its background to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  text: { flex: 1, gap: 4 },
  title: { fontSize: sizes.small, fontWeight: 'bold', color: colors.dark },
  muted: { fontSize: sizes.tiny, color: colors.grey },
  ends: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  price: { fontSize: sizes.large, fontWeight: 'bold', color: colors.dark },
  // The colours come with the status: see statusLook.
  status: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: sizes.tiny,
    fontWeight: 'bold',
  },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  square: { width: 48, height: 48 },
  line: { height: 12 },
});
