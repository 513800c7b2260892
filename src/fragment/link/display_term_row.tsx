/*
 * Draws the display period row of a block editor from the state in LinkCommon, letting a
 * validation message take the place of the period.
 */
import { UILabel } from '../../ui/component/ui_label';
import { UITableCell } from '../../ui/component/ui_table';
import { periodRowText } from './display_period';
import type { LinkCommon } from './link_common';

const RED = 0xffab312c;

/** The "表示期間" row of an editor: the period, or its first server message in red. */
export function DisplayTermRow({ common, ix }: { common: LinkCommon; ix: number }) {
  // An empty message falls through to the next one, so the start's message wins when both ends
  // have one.
  const problem = common.message(`link.${ix}.start_time`) || common.message(`link.${ix}.end_time`);
  const text = problem || periodRowText(common.startTime, common.endTime);
  return (
    <UITableCell
      title="表示期間"
      tag="display_term"
      isArrow
      isBorder={false}
      rightAccessory={<UILabel text={text} size={11} color={problem ? RED : undefined} textAlign="center" maxLines={2} margin={null} testId="display-term-text" />}
    />
  );
}
