// Browser benchmark builds only: the catalogue's course list over a given set of records, drawn
// over the app in a root of its own so its scrolling can be measured before a screen shows it.
import React from 'react';
import { Provider } from 'react-redux';
import { AppRegistry, StyleSheet, View } from 'react-native';
import type { AppStore } from '../store/instance';
import { ListCourses } from '../components/course';

const KEY = 'TolvaniBenchCourseList';
const navigation = { navigate: () => undefined };
let host: HTMLElement | null = null;

function BenchList({ store, records }: { store: AppStore; records: Array<Record<string, unknown>> }) {
  return (
    <Provider store={store}>
      <View style={styles.fill} testID="bench-course-list">
        <ListCourses data={records} navigation={navigation} />
      </View>
    </Provider>
  );
}

AppRegistry.registerComponent(KEY, () => BenchList);

export function mountCourseList(store: AppStore, records: Array<Record<string, unknown>>): void {
  unmountCourseList();
  host = document.createElement('div');
  host.setAttribute('style', 'position:fixed;inset:0;z-index:10000;display:flex;background:#fff');
  document.body.appendChild(host);
  AppRegistry.runApplication(KEY, { rootTag: host, initialProps: { store, records } });
}

export function unmountCourseList(): void {
  if (!host) return;
  // react-native-web takes the root element here, where the native typing has a number
  AppRegistry.unmountApplicationComponentAtRootTag(host as unknown as number);
  host.remove();
  host = null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
