import { cloneElement, type ReactElement } from 'react';
import { reviewPopup1, reviewPopup2, reviewPopup3 } from '../gen/assets_images';
import type { AssetGenImage } from '../gen/gen_image';
import { getMaxWidth } from './ui_base';
import { contextScreenName, pushOverlay } from './page_manager';
import { UIButton, UIButtonStyle } from '../ui/component/ui_button';
import { UIDivider } from '../ui/component/ui_controls';
import { UILabel } from '../ui/component/ui_label';
import type { ReviewAnswer, ReviewDialogSpec, ReviewPresenter } from '../module/review';

const PICTURES: Record<string, AssetGenImage> = {
  'assets/images/review_popup_1.png': reviewPopup1,
  'assets/images/review_popup_2.png': reviewPopup2,
  'assets/images/review_popup_3.png': reviewPopup3,
};

const BLUE = 0xff2563cc;

/** The picture scaled into its box, whatever its own size. */
function fitted(img: ReactElement): ReactElement {
  const el = img as ReactElement<{ style?: object }>;
  return cloneElement(el, { style: { ...(el.props.style ?? {}), width: '100%', height: '100%', objectFit: 'contain' } });
}

/** One question of the review prompt: title, message, picture and three equal buttons. */
export function ReviewDialog({ spec, onAnswer }: { spec: ReviewDialogSpec; onAnswer: (a: ReviewAnswer) => void }) {
  const button = (title: string, answer: ReviewAnswer, highlighted: boolean) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <UIButton
        title={title}
        style={UIButtonStyle.none}
        callback={() => onAnswer(answer)}
        height={75}
        margin={null}
        fontSize={16}
        fontColor={highlighted ? 0xffffffff : BLUE}
        backgroundColor={highlighted ? BLUE : 'transparent'}
        testId={`review-${answer}`}
      />
    </div>
  );
  const picture = PICTURES[spec.picture];
  return (
    <div data-testid="review-barrier" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.54)' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={spec.title}
        data-testid="review-dialog"
        style={{ width: getMaxWidth() * 0.9, height: 380, background: '#f3f3f3', borderRadius: 16, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <UILabel text={spec.title} isBold size={18} lineHeight={1.5} maxLines={10} margin={{ left: 12, right: 12, top: 20 }} />
        <UILabel text={spec.message} size={16} lineHeight={1.5} maxLines={10} margin={{ left: 12, right: 12, top: 8 }} />
        <div style={{ flex: 1, minHeight: 0, margin: 16, borderRadius: 16, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
          {picture && fitted(picture.image({ fit: 'contain' }))}
        </div>
        <UIDivider />
        <div style={{ display: 'flex', height: 75, flex: 'none' }}>
          {button(spec.left, 'left', false)}
          <UIDivider isVertical height={75} />
          {button('後で', 'center', false)}
          <UIDivider isVertical height={75} />
          {button(spec.right, 'right', spec.isInduction)}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a question over everything. A tap beside it does nothing; back and Escape close
 * it, which the prompt takes as "later".
 */
export const reviewDialogPresenter: ReviewPresenter = (context, spec) => {
  const handle = pushOverlay<ReviewAnswer>((h) => <ReviewDialog spec={spec} onAnswer={(a) => h.close(a)} />, {
    kind: 'dialog',
    screenName: contextScreenName(context),
    dismissible: true,
  });
  return { answer: handle.done.then((r) => r.value ?? 'away'), close: () => handle.close() };
};
