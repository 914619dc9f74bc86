import { BENGALI_LETTER } from '@/theme/typography';

// Labels a screen reader reads from an element's attributes rather than its text.
const LABELS = ['aria-label', 'placeholder', 'title'];

const marked = new WeakSet<Element>();

function holdsBengali(element: Element): boolean {
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE && BENGALI_LETTER.test(child.nodeValue ?? '')) {
      return true;
    }
  }
  return LABELS.some((name) => BENGALI_LETTER.test(element.getAttribute(name) ?? ''));
}

let observer: MutationObserver | null = null;
/** Called once, when a Bengali text is first shown; null once called. */
let onFirstShown: (() => void) | null = null;
/** The Bengali texts seen while none has been shown yet. */
const unseen = new Set<Element>();

function mark(element: Element) {
  if (holdsBengali(element)) {
    if (element.getAttribute('lang') !== 'bn') {
      element.setAttribute('lang', 'bn');
      marked.add(element);
    }
    if (onFirstShown) unseen.add(element);
  } else if (marked.has(element)) {
    // Only a mark of ours is taken back, when the element's text is no longer Bengali.
    element.removeAttribute('lang');
    marked.delete(element);
  }
}

function markTree(root: Element) {
  mark(root);
  const all = root.getElementsByTagName('*');
  for (let i = 0; i < all.length; i += 1) mark(all[i]);
}

/**
 * A text inside an inert part is not shown: a tab page kept built behind the shown one, a slide
 * waiting its turn. Such a page is still laid out, and laying out a Bengali letter would fetch
 * the Bengali face.
 */
function reportFirstShown() {
  if (!onFirstShown) return;
  for (const element of unseen) {
    if (!element.isConnected) unseen.delete(element);
    else if (marked.has(element) && !element.closest('[inert]')) {
      const report = onFirstShown;
      onFirstShown = null;
      unseen.clear();
      report();
      return;
    }
  }
}

/**
 * Gives every element that draws Bengali text `lang="bn"`, so a screen reader reads it in
 * Bengali whatever the page's language: the app's own texts and those Paper's components draw
 * (tabs, app bars, buttons), which take no attributes from outside. Follows the page as it
 * changes; an element whose text turns English loses the mark again. `onFirstShown` runs once,
 * when a Bengali text first appears outside an inert part of the page.
 */
export function markBengaliText(onFirstShownText?: () => void) {
  if (observer || typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return;
  }
  const root = document.body;
  if (!root) return;
  onFirstShown = onFirstShownText ?? null;
  observer = new MutationObserver((records) => {
    records.forEach((record) => {
      const target = record.target;
      if (record.type === 'characterData') {
        if (target.parentElement) mark(target.parentElement);
      } else if (target instanceof Element) {
        mark(target);
        if (record.type === 'childList') {
          record.addedNodes.forEach((added) => {
            if (added instanceof Element) markTree(added);
          });
        }
      }
    });
    reportFirstShown();
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    // `inert` leaving a part shows the texts in it.
    attributeFilter: [...LABELS, 'inert'],
  });
  markTree(root);
  reportFirstShown();
}
