/** The list frame the people and money screens share: header, rows, empty text and pull to refresh. */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Card, Empty, Loading, PullRefresh, T } from '@/ui';
import { LONG_LIST } from '@/screens/longList';
import { LoadFailed, type FailedSource } from './LoadFailed';
import { column, space } from '@/ui/theme';

/** The loading states a list follows: the part of a collection it reads. */
export interface ListSource extends FailedSource {
  loading: boolean;
  loaded: boolean;
}

/** What the screen is for, then the failed load's message with its retry; the rows stay below. */
export function ListIntro({ text, source }: { text: string; source: ListSource }) {
  return (
    <>
      <T v="small" muted>
        {text}
      </T>
      <LoadFailed source={source} />
    </>
  );
}

/** A hairline above every row of a card but the first. */
export function ruleAbove(first: boolean, line: string) {
  return first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: line };
}

/**
 * Until a first load has succeeded there is nothing to count: the spinner stands in for figures and empty
 * texts, or, after a failed first load, the danger banner with its retry does.
 */
export const awaitsFirstLoad = (source: ListSource) => !source.loaded && !source.error;

export interface RecordListProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  source: ListSource;
  /** The muted line on what the list holds. */
  intro: string;
  /** The screen's own controls, under the intro; shown once the collection has loaded. */
  header: React.ReactNode;
  /** Shown when nothing is listed, once the collection has loaded. */
  emptyText: string;
  footer?: React.ReactNode;
  testID?: string;
}

export function RecordList<T>({
  data,
  keyOf,
  renderItem,
  source,
  intro,
  header,
  emptyText,
  footer,
  testID,
}: RecordListProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...LONG_LIST}
      ListHeaderComponent={
        <View style={styles.header}>
          <ListIntro text={intro} source={source} />
          {source.loaded ? header : null}
          {awaitsFirstLoad(source) ? <Loading /> : null}
        </View>
      }
      ListEmptyComponent={source.loaded ? <Empty>{emptyText}</Empty> : undefined}
      ListFooterComponent={
        data.length > 0 && footer != null ? <View style={styles.footer}>{footer}</View> : undefined
      }
      ItemSeparatorComponent={Gap}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      refreshControl={
        <PullRefresh
          inColumn
          refreshing={source.loading && source.loaded}
          onRefresh={source.load}
        />
      }
    />
  );
}

const Gap = () => <View style={styles.gap} />;

/**
 * A card that opens something when tapped. It is named by all it shows, in reading order, so the name
 * holds every word a person sees on it.
 */
export function CardButton({
  onPress,
  children,
}: {
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card>{children}</Card>
    </Pressable>
  );
}

export const listStyles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1, minWidth: 0, gap: space.xxs },
});

const styles = StyleSheet.create({
  list: { padding: space.lg, paddingBottom: space.xxl, ...column },
  header: { gap: space.md, paddingBottom: space.md },
  footer: { paddingTop: space.md },
  gap: { height: space.md },
  pressed: { opacity: 0.7 },
});
