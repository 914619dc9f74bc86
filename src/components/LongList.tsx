import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Where a list stands: its scroll position, the height of its view and of all its content. */
export interface ListScroll {
  offset: number;
  viewport: number;
  content: number;
}

export interface LongListProps<T> {
  testID?: string;
  data: readonly T[];
  keyOf(item: T, index: number): string;
  /** Should be stable (defined outside the render), so rows are not redrawn for nothing. */
  renderItem(item: T, index: number): React.ReactElement;
  /** The height of every row, when all rows are alike; the browser then places rows unmeasured. */
  rowHeight?: number;
  /** A likely row height for rows of differing heights, measured as they appear. */
  estimatedRowHeight?: number;
  /** Space between two rows. */
  gap?: number;
  /** Space around the content. */
  padding?: number;
  /** Space between the header and the first row. */
  headerGap?: number;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  /** Shown in place of the rows while there are none (loading, failed, empty). */
  empty?: React.ReactElement | null;
  /** Pull to refresh on phones; the browser has a refresh button in the header instead. */
  refreshing?: boolean;
  onRefresh?(): void;
  refreshColor?: string;
  /** Called on every scroll position change and whenever the content or the view is resized. */
  onScrolled?(scroll: ListScroll): void;
}

/**
 * The app's long lists on phones: FlashList, recycling its rows natively. The browser build
 * has its own list (LongList.web.tsx) made for the DOM.
 */
export function LongList<T>({
  testID,
  data,
  keyOf,
  renderItem,
  gap = 0,
  padding = 0,
  headerGap = 0,
  header,
  footer,
  empty,
  refreshing = false,
  onRefresh,
  refreshColor,
  onScrolled,
}: LongListProps<T>) {
  const metrics = useRef<ListScroll>({ offset: 0, viewport: 0, content: 0 });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      onScrolled?.(metrics.current);
    },
    [onScrolled],
  );

  // A page that does not fill a tall window leaves nothing to scroll: report again as it grows.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      if (metrics.current.viewport > 0) onScrolled?.(metrics.current);
    },
    [onScrolled],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
  }, []);

  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  const separator = useMemo(() => {
    if (gap <= 0) return undefined;
    return function Gap() {
      return <View style={{ height: gap }} />;
    };
  }, [gap]);

  const headerBlock = useMemo(
    () =>
      header ? (
        <View style={headerGap > 0 ? { marginBottom: headerGap } : undefined}>{header}</View>
      ) : null,
    [header, headerGap],
  );

  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={refreshColor ? [refreshColor] : undefined}
          tintColor={refreshColor}
        />
      ) : undefined,
    [refreshing, onRefresh, refreshColor],
  );

  const contentStyle = useMemo(() => ({ padding }), [padding]);

  return (
    <FlashList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={separator}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      ListHeaderComponent={headerBlock}
      ListEmptyComponent={empty ? <View style={styles.empty}>{empty}</View> : null}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  empty: { minHeight: 320 },
});
