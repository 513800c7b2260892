import type { BuildContext } from '../../module/global';
import { globals } from '../../module/global';
import { showUIAlert, UIAlertItem } from '../../ui/component/ui_alert';

const HOLE = 70;
const MAX_WIDTH = 654;

/**
 * Where the circle over the share tab (the second of four) is cut out of the veil: its left
 * edge from the screen's left and its bottom edge from the screen's bottom.
 */
export function shareTabHole(width: number, safeAreaBottom: number): { left: number; bottom: number } {
  const w = Math.min(width, MAX_WIDTH);
  const left = 17 + (w - 104) / 3 + (width > MAX_WIDTH ? (width - MAX_WIDTH) / 2 : 0);
  return { left, bottom: safeAreaBottom > 0 ? 15 : 0 };
}

/** The veil's cut-out, in screen coordinates: a white circle over the share tab. */
export function ShareTabMask({ width, height, safeAreaBottom }: { width: number; height: number; safeAreaBottom: number }) {
  const { left, bottom } = shareTabHole(width, safeAreaBottom);
  return <circle data-testid="home-tutorial-hole" cx={left + HOLE / 2} cy={height - bottom - HOLE / 2} r={HOLE / 2} fill="#fff" />;
}

/** The product's name in the alert's text. */
const productName = () => (globals.app.lang === 'ja' ? 'Brimvale' : 'Pellimar');

/** The alert after the quick set-up's first finish; "OK" ends it and the veil with it. */
export function showCompletionAlert(context: BuildContext, onDone: () => void): void {
  const subTitle = `${'あなたの%sをシェアしましょう！'.replace('%s', productName())}\nプロフィール写真やメインリンクなどを追加して、ページを充実させてみてください。`;
  const handle = showUIAlert(
    context,
    [
      new UIAlertItem('', 'OK', false, false, () => {
        handle.close();
        globals.isShowEasyTutorial = false;
        onDone();
      }),
    ],
    'リンクを追加しました',
    { barrierColor: 'transparent', isCanceled: false, subTitle },
  );
}
