/*
 * Checks how ShellPageStack shares the window's scroll between tabs. One number stands in for the
 * window's position, and each test redraws the same tree with another tab or with the shell
 * covered, then reads that number.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '../navigation/page_shown';
import { ShellPageStack } from './shell_layout';

const pages = [{ title: 'Fichaje' }, { title: 'Partes' }] as const;

/** The window's scroll, as a test moves it: `scrollTo` and the user's scrolling both land here. */
function fakeWindowScroll() {
  // An object rather than a bare number, so the mocks and the test that destructures it keep
  // seeing the same current value.
  const scroll = { y: 0 };
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scroll.y);
  const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation((_x: number, y: number) => {
    scroll.y = y;
  });
  const userScrollsTo = (y: number): void => {
    scroll.y = y;
    // Sent after the position has changed, so a listener that reads `scrollY` gets the new value.
    window.dispatchEvent(new Event('scroll'));
  };
  return { scroll, scrollTo, userScrollsTo };
}

/**
 * Both tabs count as loaded from the start, so switching exercises only the scroll. A covered
 * shell is one whose surrounding context says it is not shown.
 */
function stack(shown: number, covered = false) {
  return (
    <PageShownContext.Provider value={!covered}>
      <ShellPageStack
        pages={pages}
        shown={shown}
        loaded={new Set([0, 1])}
        render={(page) => <p>{page.title}</p>}
      />
    </PageShownContext.Provider>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a shell's tabs in the window's scroll", () => {
  it('opens a tab at its top the first time and gives each tab its own position back', () => {
    const { scroll, userScrollsTo } = fakeWindowScroll();
    const view = render(stack(0));
    userScrollsTo(900);

    view.rerender(stack(1));
    expect(scroll.y).toBe(0);
    userScrollsTo(250);

    view.rerender(stack(0));
    expect(scroll.y).toBe(900);
    view.rerender(stack(1));
    expect(scroll.y).toBe(250);
  });

  it('neither records nor moves the scroll while a page covers the shell', () => {
    const { scroll, scrollTo, userScrollsTo } = fakeWindowScroll();
    const view = render(stack(0));
    userScrollsTo(400);

    view.rerender(stack(0, true));
    // The covering page's own scrolling is not the tab's.
    userScrollsTo(1200);
    view.rerender(stack(1, true));
    expect(scroll.y).toBe(1200);
    expect(scrollTo).not.toHaveBeenCalled();

    // Position 400 was recorded before the covering; getting it back, rather than 1200, shows that
    // the covering page's scroll was not stored.
    view.rerender(stack(1));
    view.rerender(stack(0));
    expect(scroll.y).toBe(400);
  });
});
