import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    expect(covered()).toBe(false);
    // An animation inside the page ending is not the page's own entrance.
    fireEvent.animationEnd(layer(list.id).querySelector('p')!);
    expect(covered()).toBe(false);
    fireEvent.animationEnd(layer(list.id));
    expect(covered()).toBe(true);
    act(() => void nav.pop());
    expect(covered()).toBe(false);
  });
});
