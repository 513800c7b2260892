import { KitIcon } from '../../ui/component/kit_icon';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';

/** The preview button at the top right of an editor's preview area; it reports "preview". */
export function PreviewButton({ color }: { color: string }) {
  return (
    <div style={{ position: 'absolute', top: 8, right: 8, zIndex: 1 }}>
      <UIButton style={UIButtonStyle.none} width={32} height={32} tag="preview" ariaLabel="プレビュー" testId="preview-button" image={<KitIcon name="preview" width={30} color={color} />} />
    </div>
  );
}
