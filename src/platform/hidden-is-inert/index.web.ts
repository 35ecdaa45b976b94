// A screen left under a transparent modal is marked aria-hidden but stays in the tab order; making
// every aria-hidden subtree inert keeps the keyboard where the screen reader is.
const MARK = 'data-inert-from-hidden';

// A modal under another one loses its dialog role but keeps aria-modal and its name: it is as
// much out of reach as a screen under a modal, so it is hidden the same way.
function hideModalBeneath(element: Element): void {
  if (element.getAttribute('aria-modal') !== 'true') return;
  if (element.hasAttribute('role')) {
    if (element.hasAttribute(MARK)) element.removeAttribute('aria-hidden');
  } else if (!element.hasAttribute('aria-hidden')) {
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute(MARK, '');
  }
}

function sync(element: Element): void {
  hideModalBeneath(element);
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

export function keepHiddenViewsInert(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) sync(record.target);
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        sync(node);
        node.querySelectorAll('[aria-hidden], [aria-modal]').forEach(sync);
      });
    }
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'role'],
  });
}
