import { afterEach, describe, expect, it } from 'vitest';
import { webLifecycle, type AppLifecycleState } from './lifecycle';

afterEach(() => void (document.body.innerHTML = ''));

describe('the browser window as the app', () => {
  it.each([
    ['focus going elsewhere leaves the app inactive', false, ['inactive', 'resumed']],
    ['a tap into one of its frames keeps it in front', true, []],
  ])('%s', (_what, intoFrame, moves) => {
    const seen: AppLifecycleState[] = [];
    webLifecycle().subscribe((s) => void seen.push(s));
    if (intoFrame) document.body.appendChild(document.createElement('iframe')).focus();
    window.dispatchEvent(new FocusEvent('blur'));
    window.dispatchEvent(new FocusEvent('focus'));
    expect(seen).toEqual(moves);
  });
});
