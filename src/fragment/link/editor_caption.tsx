import { UILabel } from '../../ui/component/ui_label';

/** The caption over one of an editor's fields, with the required mark where the field must be filled. */
export function EditorCaption({ text, isRequired = false }: { text: string; isRequired?: boolean }) {
  return <UILabel text={text} color={0xff6b707a} isRequired={isRequired} margin={{ left: 12, right: 12, bottom: 8 }} />;
}
