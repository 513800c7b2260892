import { LinkTypeX, type LinkType } from '../../const_config/link_type';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';

/** The kinds a new block can be of, in the sheet's rows of three. */
export const ADDABLE = [
  ['button', 'image', 'ogp'],
  ['post', 'video', 'music'],
  ['map', 'heading', 'text'],
  ['form'],
] as const satisfies readonly (readonly LinkType[])[];

export type AddableKind = (typeof ADDABLE)[number][number];

/** The sheet's button tag of a kind. */
export const addTag = <K extends AddableKind>(kind: K) => `link_${kind}` as const;

const PLACE = 80;

/** The add sheet: one big button per kind a new block can be of. */
export function LinkAddSheet() {
  return (
    <div data-testid="link-add-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20 }}>
      {ADDABLE.map((row, r) => (
        <div key={r} style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          {row.map((kind) => (
            <UIButton
              key={kind}
              tag={addTag(kind)}
              title={LinkTypeX.stringShortValues(kind)}
              style={UIButtonStyle.none}
              minWidth={PLACE}
              isVertical
              fontSize={12}
              margin={{ bottom: 20 }}
              image={<KitIcon name={`link_${kind}_big`} width={60} />}
            />
          ))}
          {/* The last row keeps its one button where the first of three stands. */}
          {Array.from({ length: 3 - row.length }, (_, i) => (
            <div key={`empty${i}`} style={{ width: PLACE }} />
          ))}
        </div>
      ))}
    </div>
  );
}
