import { LinearGradient } from 'expo-linear-gradient';
import React, { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { clampSlide, slideCaption, slidePictureUrl, slidesToShow, slideVideoUrl } from './home';
import type { SlideRecord } from '@/api/home';
import { StandbyView } from '@/components/StandbyView';
import { lateParts } from '@/navigation/lateParts';
import { useAfterFirstFrame } from '@/shell/useAfterFirstFrame';
import { accent, font, fontSizes, homeColors, radii, space } from '@/theme';
import { CarouselController } from './carouselController';
import { SlideWaiting } from './SlideWaiting';
import { useDashboardStore } from '@/features/dashboard';
import { useConference, useSliders } from '@/state/siteContent';
import { Text } from '@/components/AppText';

const CAROUSEL_HEIGHT = 315;
/** The home page's side padding; the pager is the window width less it until laid out. */
export const HOME_PADDING = space[16];
const BUILT_IN_PICTURE = require('../../../assets/slider_conference.jpg');

/**
 * The home banner: one slide per page, moving on by itself 5 s after a picture slide became
 * current, or at the end of a video slide's video.
 */
export function Carousel() {
  const sliders = useSliders();
  const conference = useConference();
  const currentSlide = useDashboardStore((s) => s.currentSlide);
  const loadGeneration = useDashboardStore((s) => s.loadGeneration);
  const slides = useMemo(() => slidesToShow(sliders, conference?.title), [sliders, conference]);
  const builtIn = sliders.length === 0;

  const [controller] = useState(() => new CarouselController());
  const [width, setWidth] = useState(() =>
    Math.max(0, Math.round(Dimensions.get('window').width - 2 * HOME_PADDING)),
  );

  const attach = useCallback(
    (view: ScrollView | null) => {
      controller.attach(
        view ? { scrollTo: (x, animated) => view.scrollTo({ x, y: 0, animated }) } : null,
      );
    },
    [controller],
  );

  useEffect(() => {
    controller.setWidth(width);
  }, [controller, width]);

  // Every load restarts the wait.
  useEffect(() => {
    if (loadGeneration > 0) controller.loaded();
  }, [controller, loadGeneration]);

  useEffect(() => () => controller.dispose(), [controller]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.scrolled(e.nativeEvent.contentOffset.x, slides.length);
  const shown = clampSlide(currentSlide, slides.length);
  // The first frame draws only the shown slide; the others (a video player among them) are
  // prepared right after it, off screen.
  const allSlides = useAfterFirstFrame();

  return (
    <View>
      <View style={styles.pager} onLayout={onLayout} testID="slider">
        <ScrollView
          ref={attach}
          testID="slider-pager"
          focusable
          role="group"
          aria-label="Slides"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.fill}
        >
          {slides.map((slide, index) => (
            <StandbyView
              key={index}
              active={index === shown}
              browserOnly
              style={[styles.page, { width }]}
            >
              {allSlides || index === shown ? (
                <Slide
                  slide={slide}
                  builtIn={builtIn}
                  active={index === shown}
                  mediaShown={allSlides}
                  onFinished={controller.advanceSlider}
                />
              ) : null}
            </StandbyView>
          ))}
        </ScrollView>
      </View>
      {slides.length > 1 ? <Dots count={slides.length} current={shown} /> : null}
    </View>
  );
}

function Slide({
  slide,
  builtIn,
  active,
  onFinished,
  mediaShown,
}: {
  slide: SlideRecord;
  builtIn: boolean;
  active: boolean;
  onFinished: () => void;
  /** False in the first frame: the player and the picture follow it, with the later code. */
  mediaShown: boolean;
}) {
  const videoUrl = builtIn ? '' : slideVideoUrl(slide);
  const caption = slideCaption(slide);
  const [failed, setFailed] = useState(false);
  const pictureUrl = builtIn ? '' : slidePictureUrl(slide);
  const picture = builtIn ? BUILT_IN_PICTURE : { uri: pictureUrl };
  // The browser fetches the picture while the code that shows it is still on its way.
  useEffect(() => {
    if (Platform.OS === 'web' && videoUrl === '' && pictureUrl !== '') {
      Image.prefetch(pictureUrl).catch(() => {});
    }
  }, [videoUrl, pictureUrl]);
  return (
    <View style={styles.slide} testID="slide">
      {videoUrl !== '' ? (
        mediaShown ? (
          <LateSlideVideo url={videoUrl} active={active} onFinished={onFinished} />
        ) : (
          <SlideWaiting />
        )
      ) : failed || !mediaShown ? null : (
        <LateSlidePicture source={picture} onError={() => setFailed(true)} />
      )}
      <LinearGradient
        colors={homeColors.slideGradient}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {caption ? (
        <Text style={styles.caption} numberOfLines={3}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The player and the picture loader come with the later code in the browser: until then a video
 * slide shows its waiting look and a picture slide its background, as while its media loads.
 */
function LateSlideVideo(props: { url: string; active: boolean; onFinished: () => void }) {
  const Video = lateParts.SlideVideo();
  return (
    <Suspense fallback={<SlideWaiting />}>
      {/* eslint-disable-next-line react-hooks/static-components -- the getter gives the same component every time */}
      <Video key={props.url} {...props} />
    </Suspense>
  );
}

function LateSlidePicture(props: React.ComponentProps<ReturnType<typeof lateParts.SlidePicture>>) {
  const Picture = lateParts.SlidePicture();
  return (
    <Suspense fallback={null}>
      {/* eslint-disable-next-line react-hooks/static-components -- the getter gives the same component every time */}
      <Picture {...props} />
    </Suspense>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} testID="slider-dots" role="tablist" aria-label="Slides">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} index={i} count={count} active={i === current} />
      ))}
    </View>
  );
}

function Dot({ index, count, active }: { index: number; count: number; active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shown = useRef(active);
  useEffect(() => {
    // Mounting already shows the right state; only a change of slide animates.
    if (shown.current === active) return;
    shown.current = active;
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 220,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      role="tab"
      aria-label={`Slide ${index + 1} of ${count}`}
      aria-selected={active}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 24] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [homeColors.dotIdle, accent.brandRed],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  pager: { height: CAROUSEL_HEIGHT },
  fill: { flex: 1 },
  page: { height: CAROUSEL_HEIGHT },
  slide: {
    flex: 1,
    borderRadius: radii.hero,
    overflow: 'hidden',
    backgroundColor: homeColors.slideBackground,
    justifyContent: 'flex-end',
  },
  caption: {
    color: '#FFFFFF',
    fontSize: fontSizes[23],
    ...font.bold,
    paddingHorizontal: space[20],
    paddingBottom: space[22],
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space[6], marginTop: space[12] },
  dot: { height: 7, borderRadius: radii.page },
});
