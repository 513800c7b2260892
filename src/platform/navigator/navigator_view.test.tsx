import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

const layer = (id: number) => document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!;

describe('NavigatorView', () => {
  it('skips drawing the page under another only once that one has slid in, and draws it again as soon as it leaves', () => {
    const nav = new Navigator();
    const home = nav.push(<p>home</p>);
    render(<NavigatorView navigator={nav} handleHistory={false} />);
    let list!: ReturnType<Navigator['push']>;
    act(() => void (list = nav.push(<p>list</p>)));
    const covered = () => layer(home.id).classList.contains('bvl-covered');
    // While the list slides in, home is shielded, not yet inert (which would restyle all of it).
    const state = () => ({ covered: covered(), inert: layer(home.id).inert, shielded: document.querySelector('.bvl-shield') !== null });
    expect(state()).toEqual({ covered: false, inert: false, shielded: true });
    // An animation inside the page ending is not the page's own entrance.
    fireEvent.animationEnd(layer(list.id).querySelector('p')!);
    expect(state()).toEqual({ covered: false, inert: false, shielded: true });
    fireEvent.animationEnd(layer(list.id));
    expect(state()).toEqual({ covered: true, inert: true, shielded: false });
    act(() => void nav.pop());
    expect(state()).toEqual({ covered: false, inert: false, shielded: false });
  });

  it('covers the page beneath even when the entrance never reports its end, and takes the focus off it at once', () => {
    vi.useFakeTimers();
    try {
      const nav = new Navigator();
      const home = nav.push(<button type="button">open</button>);
      render(<NavigatorView navigator={nav} handleHistory={false} />);
      layer(home.id).querySelector('button')!.focus();
      act(() => void nav.push(<p>list</p>));
      expect(document.activeElement).toBe(document.body);
      expect(layer(home.id).inert).toBe(false);
      act(() => void vi.advanceTimersByTime(1000));
      expect(layer(home.id).inert).toBe(true);
      expect(layer(home.id).classList.contains('bvl-covered')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a page drawn later with its contents, and then takes down the screens it replaced', async () => {
    const nav = new Navigator();
    nav.push(<p>sign-up</p>);
    const signIn = nav.push(<p>sign-in</p>);
    render(<NavigatorView navigator={nav} handleHistory={false} />);
    let home!: ReturnType<Navigator['push']>;
    act(() => void (home = nav.pushAndRemoveUntil(<p>home</p>, { drawnLater: true })));
    expect(layer(home.id).textContent).toBe('home');
    expect(layer(home.id).hasAttribute('data-pending')).toBe(false);
    expect(layer(signIn.id).getAttribute('aria-hidden')).toBe('true');
    await waitFor(() => expect(document.querySelectorAll('[data-route-id]')).toHaveLength(1));
  });
});
