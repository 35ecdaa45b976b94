import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React checks this before it lets act() flush its work.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounted: { root: Root; container: HTMLElement }[] = [];
afterEach(() => {
  mounted.forEach(({ root, container }) => {
    act(() => root.unmount());
    container.remove();
  });
  mounted = [];
});

/**
 * Renders `ui` into the page as the web build does (react-native-web into react-dom), for modules
 * whose web file draws in the DOM, portals and all. Queries read `document.body`.
 */
export function renderDom(ui: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(ui));
  mounted.push({ root, container });
  return container;
}

/** The innermost elements whose whole text is the one given. */
export function queryAllByText(text: string, scope: ParentNode = document.body): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>('*')).filter(
    (element) =>
      element.textContent === text &&
      !Array.from(element.children).some((child) => child.textContent === text),
  );
}

export function getByText(text: string, scope: ParentNode = document.body): HTMLElement {
  const found = queryAllByText(text, scope);
  if (found.length !== 1) throw new Error(`${found.length} elements show "${text}"`);
  return found[0];
}

export function getAllByRole(role: string, scope: ParentNode = document.body): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(`[role="${role}"]`));
}

export function getByLabel(label: string, scope: ParentNode = document.body): HTMLElement {
  const found = scope.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`);
  if (found.length !== 1) throw new Error(`${found.length} elements are named "${label}"`);
  return found[0];
}

/** A click, which is how react-native-web's pressables are pressed. */
export function press(element: Element): void {
  act(() => void element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

export function releaseKey(key: string): void {
  act(() => void document.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true })));
}

/** Types `value` into an input as a user would, so React's change handler runs. */
export function typeInto(input: HTMLElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Whether `element` itself is styled `display: none`, inline or by a rule react-native-web wrote. */
export function isDisplayNone(element: HTMLElement): boolean {
  if (element.style.display === 'none') return true;
  return Array.from(document.styleSheets).some((sheet) =>
    Array.from(sheet.cssRules).some(
      (rule) =>
        rule instanceof CSSStyleRule &&
        rule.style.display === 'none' &&
        element.matches(rule.selectorText),
    ),
  );
}

/** The one element of `role` whose name (its label, else its text) is `name`, or null. */
export function queryByRole(role: string, name: string): HTMLElement | null {
  const found = getAllByRole(role).filter(
    (element) => (element.getAttribute('aria-label') ?? element.textContent) === name,
  );
  if (found.length > 1) throw new Error(`${found.length} ${role}s are named "${name}"`);
  return found[0] ?? null;
}

export function getByRole(role: string, name: string): HTMLElement {
  const found = queryByRole(role, name);
  if (!found) throw new Error(`No ${role} is named "${name}"`);
  return found;
}
