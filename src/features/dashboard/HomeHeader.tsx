/*
 * Draws the bar that the dashboard shows while the Home tab is selected. Its only state of its own
 * is whether the logo image failed to load; notices, notifications and reloading all go through
 * the dashboard store. Colours and the space above the content come from the theme and the safe
 * area insets.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/AppText';
import { useText } from '@/appPreferences';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { accent, font, fontSizes, homeColors, radii, space, useAppTheme } from '@/theme';
import { useDashboardStore } from '@/features/dashboard/useDashboardStore';

/**
 * The bundler resolves this path at build time, so it must stay a literal string relative to this
 * folder.
 */
const LOGO = require('../../../assets/branding/zelt_logo.png');

/** The home tab's app bar: logo and name, the notices chip and the notifications bell. */
export function HomeHeader() {
  const text = useText();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Goes to true on the first image error and is not reset while the header stays mounted. The
  // heart icon then takes the same 50 by 50 box, so the names beside it do not move.
  const [logoFailed, setLogoFailed] = useState(false);
  // `getState` reads the store without subscribing, so store changes do not redraw the header.
  // That suits actions; a value to be displayed would need the hook with a selector, or it could
  // go stale.
  const { openNotices, openNotifications } = useDashboardStore.getState();
  const noticeLabel = text('Notice', 'নোটিশ');

  // The height includes the top padding, so the inset is added to both: with an inset of 24 the
  // bar is 102 high and its content keeps 78.
  return (
    <View
      testID="home-header"
      style={[
        styles.bar,
        { paddingTop: insets.top, height: 78 + insets.top },
        { backgroundColor: theme.app.appBarBackground },
      ]}
    >
      <View style={styles.brand}>
        {logoFailed ? (
          <View style={styles.logo}>
            <MaterialIcons name="favorite" size={34} color={accent.brandRed} />
          </View>
        ) : (
          <Image
            source={LOGO}
            style={styles.logo}
            resizeMode="contain"
            onError={() => setLogoFailed(true)}
            accessibilityIgnoresInvertColors
          />
        )}
        <View style={styles.names}>
          <Text style={[styles.short, theme.dark && styles.shortOnDark]}>ZELT</Text>
          <Text style={[styles.full, { color: theme.app.text }]} numberOfLines={2}>
            Zeltvera
          </Text>
        </View>
      </View>
      <Pressable
        role="button"
        aria-label={noticeLabel}
        onPress={() => openNotices()}
        style={styles.chip}
      >
        <MaterialIcons name="campaign" size={18} color={accent.brandRed} />
        <Text style={styles.chipText}>{noticeLabel}</Text>
        <View style={styles.chipDot} />
      </Pressable>
      <RefreshAffordance
        label="Refresh home"
        color={accent.brandRed}
        onRefresh={() => void useDashboardStore.getState().load()}
        style={styles.refresh}
      />
      <Pressable
        role="button"
        aria-label="Notifications"
        onPress={() => void openNotifications()}
        style={styles.bell}
        hitSlop={6}
      >
        <MaterialIcons name="notifications-none" size={26} color={theme.app.appBarTitle} />
        <View style={styles.badge} />
      </Pressable>
    </View>
  );
}

/**
 * `brand` takes the width the buttons leave, and `names` may shrink so that the long name wraps
 * instead of pushing them out. `badge` is placed against the 40-wide bell button: right 9 and
 * width 8 put it 23 to 31 from the left, over the upper right of the centred 26 icon.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space[14], gap: space[10] },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[10] },
  logo: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  names: { flexShrink: 1 },
  short: { color: homeColors.headerTitle, fontSize: fontSizes[23], ...font.bold },
  // The society's navy is unreadable on the dark bar; a light tint of it stands in there.
  shortOnDark: { color: homeColors.headerTitleOnDark },
  full: { fontSize: fontSizes[8.5] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[10],
    paddingVertical: space[6],
    borderRadius: radii.chip,
    borderWidth: 1,
    borderColor: homeColors.noticeChipBorder,
    backgroundColor: homeColors.noticeChip,
  },
  chipText: { color: accent.brandRed, fontSize: fontSizes[13], ...font.bold },
  chipDot: { width: 6, height: 6, borderRadius: radii.track, backgroundColor: accent.brandRed },
  refresh: { width: 40, height: 40, borderRadius: radii.button },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: radii.page,
    backgroundColor: accent.brandRed,
  },
});
