import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from './navigator';
import { NavigatorView } from './navigator_view';

describe('NavigatorView', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows only the top page and keeps the pages beneath mounted', () => {
    const navigator = new NavigatorController();
    navigator.setHome(() => <p>Lista</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(() => <p>Detalle</p>);
    });
    expect(screen.getByText('Detalle')).toBeVisible();
    expect(screen.getByText('Lista')).not.toBeVisible();
  });

  it('opens a new page at the top and gives a page its own scroll position back', () => {
    let scrollY = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation((_x: number, y: number) => {
      scrollY = y;
    });
    const navigator = new NavigatorController();
    navigator.setHome(() => <p>Lista</p>);
    render(<NavigatorView navigator={navigator} />);

    scrollY = 600;
    window.dispatchEvent(new Event('scroll'));
    act(() => {
      void navigator.push(() => <p>Detalle</p>);
    });
    expect(scrollY).toBe(0);

    act(() => {
      navigator.pop();
    });
    expect(scrollY).toBe(600);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
