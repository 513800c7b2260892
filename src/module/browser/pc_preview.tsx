import type { ReactElement } from 'react';
import { getAlwaysPreview, layout } from '../layout_params';

/**
 * The wide-screen side preview: a 500-wide grey panel beside the content holding the page
 * preview's placeholder. It is built hidden and takes no room, as on every screen of this app.
 */
export function getPcPreview(): ReactElement {
  const height = layout.global_screenSize?.height ?? 0;
  return (
    <div hidden className="ui-pc-preview" data-testid="ui-pc-preview" style={{ display: 'none' }}>
      <div style={{ position: 'relative', width: 500, height }}>
        <div style={{ position: 'absolute', inset: 0, background: '#f3f3f3', borderLeft: '2px solid #ebebeb' }} />
        <div style={{ position: 'relative', width: 500, height }}>{getAlwaysPreview()}</div>
      </div>
    </div>
  );
}
