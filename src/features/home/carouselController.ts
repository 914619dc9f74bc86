import { clampSlide, nextSlide, sliderDelay, slidesToShow } from './home';
import { TAB, useDashboardStore } from '@/features/dashboard';
import { currentSiteContent, currentSlides } from '@/state/siteContent';

// When the platform reports no scroll for an automatic advance (a pager that is not laid
// out), the page change is applied after this long so the carousel never stalls.
export const ADVANCE_FALLBACK_MS = 1200;

type Timer = ReturnType<typeof setTimeout>;

/** What the carousel needs of its pager view. */
export interface Pager {
  scrollTo(x: number, animated: boolean): void;
}

/**
 * The carousel's timer and position: `currentSlide` lives in the dashboard store, the
 * one-shot timer here. A picture slide stays 5 s after it became current; a video slide
 * stays until its video ends.
 */
export class CarouselController {
  private pager: Pager | null = null;
  private width = 0;
  private page: number;
  private timer: Timer | null = null;
  private fallback: Timer | null = null;

  constructor() {
    this.page = useDashboardStore.getState().currentSlide;
  }

  attach(pager: Pager | null) {
    this.pager = pager;
  }

  setWidth(width: number) {
    if (width === this.width) return;
    this.width = width;
    // A scroll to the first page is a no-op that still costs a whole-page layout.
    if (this.page > 0) this.pager?.scrollTo(this.page * width, false);
  }

  /** The pager has scrolled to `x` (a swipe, or the animation of an advance). */
  scrolled(x: number, slideCount: number) {
    if (this.width <= 0) return;
    const page = clampSlide(Math.round(x / this.width), slideCount);
    if (page !== this.page) this.pageChanged(page);
  }

  pageChanged(page: number) {
    this.page = page;
    useDashboardStore.setState({ currentSlide: page });
    this.startSliderTimer();
  }

  startSliderTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const { currentSlide } = useDashboardStore.getState();
    const sliders = currentSlides();
    const delay = sliderDelay(sliders, currentSlide);
    if (delay !== null) this.timer = setTimeout(() => this.advanceSlider(), delay);
  }

  /** Moves to the next slide; also the end-of-video callback of every video slide. */
  advanceSlider = () => {
    const { mounted, currentSlide, selectedTab } = useDashboardStore.getState();
    const sliders = currentSlides();
    const pager = this.pager;
    if (!mounted || !pager || sliders.length <= 1) return;
    const next = nextSlide(currentSlide, sliders.length);
    const from = this.page;
    // Behind another tab it moves on all the same, but jumps: half a second of scrolling would
    // run under the page the user is on.
    pager.scrollTo(next * this.width, selectedTab === TAB.home);
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = setTimeout(() => {
      this.fallback = null;
      if (this.page !== from) return;
      this.pager?.scrollTo(next * this.width, false);
      this.pageChanged(next);
    }, ADVANCE_FALLBACK_MS);
  };

  /** After every load: the page back in range when there are fewer slides, the wait anew. */
  loaded() {
    const { currentSlide } = useDashboardStore.getState();
    const { conference } = currentSiteContent();
    const shown = slidesToShow(currentSlides(), conference?.title);
    const page = clampSlide(currentSlide, shown.length);
    if (page !== currentSlide) useDashboardStore.setState({ currentSlide: page });
    if (page !== this.page) {
      this.page = page;
      this.pager?.scrollTo(page * this.width, false);
    }
    this.startSliderTimer();
  }

  dispose() {
    if (this.timer) clearTimeout(this.timer);
    if (this.fallback) clearTimeout(this.fallback);
    this.timer = null;
    this.fallback = null;
    this.pager = null;
  }
}
