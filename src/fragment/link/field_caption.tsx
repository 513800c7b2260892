import { UILabel } from '../../ui/component/ui_label';

/** The caption over an editor's field, marked required unless the field may stay empty. */
export function FieldCaption({ text, isRequired = true }: { text: string; isRequired?: boolean }) {
  return <UILabel text={text} color={0xff6b707a} isRequired={isRequired} margin={{ left: 12, right: 12, bottom: 8 }} />;
}
