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

function mark(element: Element) {
  if (holdsBengali(element)) {
    if (element.getAttribute('lang') !== 'bn') {
      element.setAttribute('lang', 'bn');
      marked.add(element);
    }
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

let observer: MutationObserver | null = null;

/**
 * Gives every element that draws Bengali text `lang="bn"`, so a screen reader reads it in
 * Bengali whatever the page's language: the app's own texts and those Paper's components draw
 * (tabs, app bars, buttons), which take no attributes from outside. Follows the page as it
 * changes; an element whose text turns English loses the mark again.
 */
export function markBengaliText() {
  if (observer || typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return;
  }
  const root = document.body;
  if (!root) return;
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
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: LABELS,
  });
  markTree(root);
}
