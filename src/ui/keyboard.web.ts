// The browser's keyboard over the app's own controls, which react-native-web draws as plain
// elements with roles: Space acts on checkboxes, radios, switches and tabs as Enter does, the
// arrow keys move within a radio group or tab list, and each group is one Tab stop (the chosen
// item, else the first).

const TOGGLES = new Set(['checkbox', 'radio', 'switch', 'tab']);
const GROUPS: Record<string, string> = { radiogroup: 'radio', tablist: 'tab' };
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

let installed = false;

/** The items of a group that are its own (not those of a group inside it), in order. */
function itemsOf(group: Element): HTMLElement[] {
  const role = GROUPS[group.getAttribute('role') ?? ''];
  if (!role) return [];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.parentElement?.closest('[role="radiogroup"], [role="tablist"]') === group,
  );
}

function isChosen(item: Element): boolean {
  return item.getAttribute('aria-checked') === 'true' || item.getAttribute('aria-selected') === 'true';
}

function isDisabled(item: Element): boolean {
  return item.getAttribute('aria-disabled') === 'true' || (item as HTMLButtonElement).disabled === true;
}

/** One Tab stop per group: the chosen item (or the first) is in the Tab order, the others are not. */
function rove(root: ParentNode): void {
  for (const group of Array.from(root.querySelectorAll('[role="radiogroup"], [role="tablist"]'))) {
    const items = itemsOf(group);
    if (items.length === 0) continue;
    const stop = items.find(isChosen) ?? items.find((i) => !isDisabled(i)) ?? items[0];
    for (const item of items) {
      const wanted = item === stop ? '0' : '-1';
      if (item.getAttribute('tabindex') !== wanted) item.setAttribute('tabindex', wanted);
    }
  }
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  const target = e.target instanceof HTMLElement ? e.target : null;
  if (!target || target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA') return;
  const role = target.getAttribute('role') ?? '';
  if ((e.key === ' ' || e.key === 'Spacebar') && TOGGLES.has(role) && target.tagName !== 'BUTTON') {
    // a <button> answers Space itself; the others would scroll the page
    e.preventDefault();
    if (!e.repeat && !isDisabled(target)) target.click();
    return;
  }
  if (!NEXT.has(e.key) && !PREVIOUS.has(e.key) && e.key !== 'Home' && e.key !== 'End') return;
  const group = target.parentElement?.closest('[role="radiogroup"], [role="tablist"]');
  if (!group || GROUPS[group.getAttribute('role') ?? ''] !== role) return;
  const items = itemsOf(group).filter((i) => !isDisabled(i));
  const at = items.indexOf(target);
  if (at < 0) return;
  e.preventDefault();
  // left and right follow the reading direction: in Urdu the next item is to the left
  const rtl = getComputedStyle(group).direction === 'rtl';
  let step = NEXT.has(e.key) ? 1 : -1;
  if (rtl && (e.key === 'ArrowLeft' || e.key === 'ArrowRight')) step = -step;
  let to = (at + step + items.length) % items.length;
  if (e.key === 'Home') to = 0;
  if (e.key === 'End') to = items.length - 1;
  const next = items[to];
  next.setAttribute('tabindex', '0');
  target.setAttribute('tabindex', '-1');
  next.focus();
  // moving within a radio group or tab list chooses, as the platform's own groups do
  if (!isChosen(next)) next.click();
}

/** Installs the keyboard's ways once, before the first page. */
export function installKeyboard(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      rove(document);
    });
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-checked', 'aria-selected'],
  });
}

export function focusSelectedTab(barId: string): void {
  const bar = document.getElementById(barId);
  const tab = bar?.querySelector<HTMLElement>('[aria-selected="true"]') ?? bar?.querySelector<HTMLElement>('[role="tab"]');
  tab?.focus();
}

export function refocus(testID: string): void {
  // the page is drawn again in the next frames; the control is looked for until it is there
  let tries = 0;
  const look = () => {
    const el = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`)).find((e) =>
      e.checkVisibility(),
    );
    if (el) el.focus();
    else if (++tries < 30) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * After a page change: the keyboard and the screen reader start at the new page's title (the
 * last page drawn in the stack that is seen), unless a dialog or field already took the focus.
 */
export function focusPageTitle(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active.closest('[aria-modal="true"]')) return;
    if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) return;
    const titles = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1')).filter(
      (h) => h.checkVisibility() && !h.closest('[inert], [aria-hidden="true"]'),
    );
    const title = titles[titles.length - 1];
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  });
}
