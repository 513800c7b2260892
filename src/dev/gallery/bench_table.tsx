import { useLayoutEffect, useRef, useState } from 'react';
import { useEventBus } from '../../module/event';
import { useLayoutParams } from '../../module/layout_params';
import { useRoute } from '../../platform/navigator/route_context';
import { UIBase } from '../../layout/ui_base';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { reorderTableItems, UITable, UITableCellItem, UITableCellItemDrag } from '../../ui/component/ui_table';

declare module '../../module/event_codes' {
  interface EventTags {
    BenchTable: `r${number}`;
  }
}

export const BENCH_TABLE = 'KitBenchTable';

/** 500 rows in one table, for the kit's render and drag figures. */
export function BenchTable() {
  const { route } = useRoute();
  useLayoutParams(BENCH_TABLE, route?.id ?? null);
  const [rows, setRows] = useState(() => Array.from({ length: 500 }, (_, i) => new UITableCellItem({ id: i + 1, tag: `r${i + 1}`, title: `リンク ${i + 1}`, subTitle: i % 3 === 0 ? 'https://example.com/' : '', isSwitchEnabled: i % 5 === 0, isSwitchOn: i % 2 === 0 })));
  const [moves, setMoves] = useState(0);
  const toggle = useRef<() => void>(() => {});
  useEventBus((e) => {
    if (e.fragmentName === BENCH_TABLE && e.code === 'TABLE_CELL_DRAG' && e.value instanceof UITableCellItemDrag) {
      setRows((r) => reorderTableItems(r, e.value as UITableCellItemDrag));
      setMoves((m) => m + 1);
    }
  });
  return (
    <UIBase title="500行" isBack={false} rightAccessory={<UIButton style={UIButtonStyle.navigation_menu} title="再描画" testId="bench-remount" callback={() => toggle.current()} />}>
      <Remountable rows={rows} moves={moves} toggle={toggle} />
    </UIBase>
  );
}

/** The table, taken away and drawn again by the bar's button without redrawing the page around it. */
function Remountable({ rows, moves, toggle }: { rows: UITableCellItem[]; moves: number; toggle: { current: () => void } }) {
  const [shown, setShown] = useState(true);
  useLayoutEffect(() => {
    toggle.current = () => setShown((v) => !v);
  }, [toggle]);
  return (
    <div data-testid="bench-ready" data-moves={moves} data-first={rows[0].id} data-shown={shown}>
      {shown && <UITable rows={rows} isShowDrag />}
    </div>
  );
}
