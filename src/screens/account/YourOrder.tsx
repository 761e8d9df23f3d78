/*
 * Lists the learner's orders, each as four lines of label and value. orderRows turns the stored
 * user info into rows at each render, and a local helper draws every line in the same form. The
 * list is drawn whole in a ScrollView, with a placeholder text when there are no orders.
 */
import React, { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { BannerHeader, EmptyListText } from '../../components/conventions';
import { Text } from '../../components/Text';
import type { AppState } from '../../store/types';
import { orderRows } from './recordTables';

/** The learner's orders as the stored record holds them; nothing is asked of the site. */
export function YourOrder({ navigation }: { navigation: { goBack(): void } }) {
  const { t } = useTranslation();
  // The selector hands back the stored info and the rows are derived afterwards, so useSelector
  // compares the stored reference and not a derived array.
  const orders = orderRows(useSelector((state: AppState) => state.user.info));
  // A value may be a number, so it is turned into text first: 0 is drawn as "0". The test ids are
  // the same in each order; to find one order's line, look inside the view whose id carries that
  // order's key.
  const line = (label: string, value: string | number, testID: string) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {String(value)}
      </Text>
    </View>
  );

  // A separator goes before each order but the first, so three orders have two separators and a
  // single one has none.
  return (
    <View style={styles.fill}>
      <BannerHeader
        title={t('myOrders.title')}
        onBack={() => navigation.goBack()}
        backIcon={<Ionicons name="arrow-back-outline" size={26} color="#000" />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {orders.length === 0 ? <EmptyListText style={styles.empty} /> : null}
        {orders.map((order, index) => (
          <Fragment key={order.key}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <View testID={`order-${order.key}`}>
              {line(t('myOrders.order'), order.order, 'order-key')}
              {line(t('myOrders.date'), order.date, 'order-date')}
              {line(t('myOrders.status'), order.status, 'order-status')}
              {line(t('myOrders.total'), order.total, 'order-total')}
            </View>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The value may shrink and is aligned right, so a long one wraps within its own column and does
 * not run past the edge of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  empty: { color: '#A9A9A9' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { fontFamily: 'Poppins', fontSize: 15, color: '#666666' },
  value: { fontFamily: 'Poppins-Medium', fontSize: 15, color: '#000', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 20 },
});
