import { UILabel } from '../../ui/component/ui_label';

/** The caption over an editor's field, marked required. */
export function FieldCaption({ text }: { text: string }) {
  return <UILabel text={text} color={0xff6b707a} isRequired margin={{ left: 12, right: 12, bottom: 8 }} />;
}
