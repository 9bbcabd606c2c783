/*
 * Drives the browser's back handling with real key events on a jsdom page. The page's window,
 * document and HTMLElement replace the globals before the adapter is loaded, and they are put back
 * at the end. Helpers attach a fake navigation or a listener and queue its removal, so that one
 * test's registrations do not answer the next test's Escape. The cases then settle who gets the
 * key: an open modal or a focused field, the listeners, or the navigation.
 */
import { JSDOM } from 'jsdom';

import type * as BackActionWeb from '@/platform/backAction';

// A page for the adapter: the key events and the focus of a browser.
const page = new JSDOM('<!doctype html><body></body>').window;
const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Taken before the swap below; a global that did not exist comes back as undefined.
 */
const saved = {
  window: globals.window,
  document: globals.document,
  HTMLElement: globals.HTMLElement,
};
Object.assign(globals, { window: page, document: page.document, HTMLElement: page.HTMLElement });
afterAll(() => Object.assign(globals, saved));
/**
 * The event class must come from the same page, because jsdom refuses to dispatch an event that is
 * not an instance of its own Event.
 */
const { KeyboardEvent } = page;

// The browser's variant, which the phone-first test run would not pick by itself.
const { addBackListener, attachBackNavigation } = jest.requireActual<typeof BackActionWeb>(
  '@/platform/backAction.ts',
);

function navigation(canGoBack: boolean) {
  return { isReady: () => true, canGoBack: () => canGoBack, goBack: jest.fn() };
}

function press(key = 'Escape') {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // even when the adapter took the key.
  const event = new KeyboardEvent('keyup', { key, cancelable: true });
  window.dispatchEvent(event);
  return event;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no cleanup runs a second time
  // after the next test.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  document.body.innerHTML = '';
});

function attach(nav: ReturnType<typeof navigation>) {
  cleanups.push(attachBackNavigation(nav));
  return nav;
}

function listen(answer: boolean, calls: string[], name: string) {
  const sub = addBackListener(() => {
    calls.push(name);
    return answer;
  });
  cleanups.push(() => sub.remove());
  return sub;
}

describe('the back action on web', () => {
  it('Escape goes back in the navigation that can; other keys do nothing', () => {
    const stack = attach(navigation(true));
    press('Enter');
    expect(stack.goBack).not.toHaveBeenCalled();
    // A prevented default is the sign that the adapter used the key.
    expect(press().defaultPrevented).toBe(true);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  it('at the first screen Escape does nothing', () => {
    const stack = attach(navigation(false));
    expect(press().defaultPrevented).toBe(false);
    expect(stack.goBack).not.toHaveBeenCalled();
  });

  it('asks the listeners first, newest first, and stops at the one that takes it', () => {
    const stack = attach(navigation(true));
    const calls: string[] = [];
    // The older listener answers false and the newer true. The first Escape therefore ends at the
    // newer one; once that is removed, the older one declines and the key falls through to goBack.
    listen(false, calls, 'older');
    const newer = listen(true, calls, 'newer');
    press();
    expect(calls).toEqual(['newer']);
    expect(stack.goBack).not.toHaveBeenCalled();

    newer.remove();
    press();
    expect(calls).toEqual(['newer', 'older']);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a modal is on screen', '<div aria-modal="true"><p>Email Not Verified</p></div>'],
    ['the focus is in a text field', '<input placeholder="Enter Email" />'],
  ])('does not go back while %s', (_case, html) => {
    const stack = attach(navigation(true));
    const calls: string[] = [];
    listen(false, calls, 'listener');
    document.body.innerHTML = html;
    // The modal row has no input, so the optional chaining skips the focus there.
    document.querySelector('input')?.focus();
    press();
    expect(calls).toEqual([]);
    expect(stack.goBack).not.toHaveBeenCalled();
    // The field only lost the focus, as the keyboard goes away on a phone.
    expect(document.activeElement).toBe(document.body);
  });

  it('a detached navigation no longer goes back', () => {
    const stack = navigation(true);
    // Attaches and detaches in one step by calling the returned function at once, so nothing is
    // queued for cleanup.
    attachBackNavigation(stack)();
    press();
    expect(stack.goBack).not.toHaveBeenCalled();
  });
});
