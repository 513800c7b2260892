/*
 * Draws the profile form's pieces: field labels, the two pictures, the time-zone row and the
 * delete button. None of them holds state; the pictures are drawn from the PictureChoice they are
 * given, so a new choice shows once the parent passes one. The pictures and the delete button
 * carry a tag in place of a callback, while the zone row calls its onTap directly.
 */
import { KitIcon } from '../../ui/component/kit_icon';
import { UIImage } from '../../ui/component/image/UIImage';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIFont, UIFontFamily } from '../../ui/component/ui_font';
import { UILabel } from '../../ui/component/ui_label';
import type { PictureChoice } from './profile_form';

const GREY = 0xff6b707a;
/**
 * DeletePageButton repeats this red as "#ab312c" for its trash can, because the icon is given a
 * CSS string; change both together.
 */
const RED = 0xffab312c;

/** A form label above its field. */
export function FieldLabel({ text, isRequired = false }: { text: string; isRequired?: boolean }) {
  return <UILabel text={text} color={GREY} isRequired={isRequired} margin={{ left: 12, right: 12, bottom: 8 }} />;
}

/** The round profile picture, 90 × 90; a tap asks where a new one comes from. */
export function ProfilePicture({ picture }: { picture: PictureChoice }) {
  // Path and bytes are both passed on, since chosenPicture keeps the stored path beside the new
  // bytes; after resetPicture both are empty.
  const image = (
    <span style={{ display: 'block', width: 90, height: 90, borderRadius: '50%', overflow: 'hidden' }} data-testid="profile-image">
      <UIImage fit="cover" path={picture.path} data={picture.data} width={90} height={90} highQuolity emptyImage={<KitIcon name="profile_big" width={90} color="#c0c0c0" />} />
    </span>
  );
  // The radius 45 is half of 90, so the button has the same round outline as the picture clipped
  // inside it.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
      <UIButton style={UIButtonStyle.none} tag="profile_image" width={90} height={90} borderRadius={45} ariaLabel="プロフィール画像" image={image} />
    </div>
  );
}

/** The background picture, 200 × 300 on black; a tap asks where a new one comes from. */
export function CoverPicture({ picture }: { picture: PictureChoice }) {
  const image = (
    <span style={{ display: 'flex', width: 200, height: 300, background: '#000', alignItems: 'center', justifyContent: 'center' }} data-testid="cover-image">
      <UIImage fit="cover" path={picture.path} data={picture.data} width={200} height={300} highQuolity emptyImage={<KitIcon name="circle_add" width={30} color="#ffffff" />} />
    </span>
  );
  // The tag tells this tap from the profile picture's, and the aria label names a button that has
  // no title.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
      <UIButton style={UIButtonStyle.none} tag="cover_image" width={200} height={300} ariaLabel="背景画像" image={image} />
    </div>
  );
}

/** The chosen zone in a framed row with a down arrow; a tap opens the zone list. */
export function TimezoneRow({ label, onTap }: { label: string; onTap: () => void }) {
  // The label's minWidth 0 lets it shrink below its text's width, so a long zone name ends in an
  // ellipsis instead of pushing the arrow out of the row.
  return (
    <UIButton
      style={UIButtonStyle.none}
      height={44}
      margin={{ left: 12, right: 12, bottom: 16 }}
      borderRadius={8}
      buttonStyle={{ border: '1px solid #ebebeb', borderRadius: 8, padding: '0 8px 0 12px' }}
      isVertical={false}
      testId="profile-timezone"
      ariaLabel={`解析のタイムゾーン ${label}`}
      callback={onTap}
      child={
        <span style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
          <span style={{ ...UIFont(14, { fontFamily: UIFontFamily.system, lineHeight: 1.5 }), flex: 1, minWidth: 0, textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
          <KitIcon name="arrow_down" width={20} color="#9f9f9f" />
        </span>
      }
    />
  );
}

/** "ページを削除", in red with a trash can. */
export function DeletePageButton() {
  return (
    <UIButton
      title="ページを削除"
      tag="deleteConfirm"
      fontSize={14}
      fontColor={RED}
      borderColor={RED}
      testId="profile-delete"
      textMargin={{ left: 4 }}
      image={<KitIcon name="trash" width={18} color="#ab312c" />}
    />
  );
}
