import type { ReactNode } from 'react';
import { UILabel } from './ui_label';

const line = '1px solid #ebebeb';

/** The accepted-URL table of the block editors. */
export function Description({ rows }: { rows: ReactNode[] }) {
  return (
    <div className="ui-description" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <UILabel text="利用可能なリンク" color={0xff6b707a} />
      {/* The margin is the table's, so its left edge lines up with the caption's text. */}
      <table style={{ boxSizing: 'border-box', width: 'calc(100% - 24px)', margin: '0 12px 16px', borderCollapse: 'collapse', border: line, tableLayout: 'fixed' }}>
        <tbody>{rows}</tbody>
      </table>
    </div>
  );
}

/** One row: what to enter, and the kind it stands for. */
export function DescriptionItem({ url, kind }: { url: string; kind: string }) {
  return (
    <tr>
      <td style={{ border: line, background: '#f3f3f3', padding: 10, width: '50%', verticalAlign: 'top' }}>
        <UILabel text={kind} margin={null} maxLines={10} />
      </td>
      <td style={{ border: line, padding: 10, width: '50%', verticalAlign: 'top' }}>
        <UILabel text={url} margin={null} maxLines={10} />
      </td>
    </tr>
  );
}
