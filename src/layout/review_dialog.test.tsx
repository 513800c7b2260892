import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { rootNavigator } from '../platform/navigator/navigator';
import { renderScreen, topRoute } from '../ui/component/kit_test_utils';
import { globalIntStatus, setPref } from '../module/settings';
import { reviewDialogPresenter } from './review_dialog';
import { ReviewManager, setReviewPresenter } from '../module/review';

const settle = async () => {
  for (let i = 0; i < 10; i++) await act(async () => await Promise.resolve());
};

beforeEach(async () => {
  installFakePlatform();
  ReviewManager.resetForTest();
  setReviewPresenter(reviewDialogPresenter);
  await setPref('isShowedReview', { value: 0 });
  await setPref('isReadyShowReview', { value: 1 });
  await setPref('latestShowReview', { value: 0 });
});

async function openPrompt() {
  renderScreen('HomeFragment', <div />);
  act(() => void ReviewManager.checkShowReview({ screenName: 'HomeFragment', routeId: null }));
  await settle();
  return topRoute();
}

describe('the review dialog', () => {
  it('shows question 1 and, after "はい", question 2 with its right button highlighted', async () => {
    const q1 = await openPrompt();
    expect(q1.getByTestId('review-dialog').textContent).toContain('ご利用ありがとうございます。');
    expect(q1.getByText('Brimvaleを気に入っていただけましたか？')).toBeTruthy();
    act(() => fireEvent.click(q1.getByText('はい')));
    await settle();
    const q2 = topRoute();
    expect(q2.getByText('皆さまの評価がBrimvaleを育てます')).toBeTruthy();
    expect(q2.getByText('応援する！')).toBeTruthy();
    expect(rootNavigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });

  it('a tap beside it does nothing; the back button closes it and counts as later', async () => {
    const before = Date.now();
    const q1 = await openPrompt();
    act(() => fireEvent.click(q1.getByTestId('review-barrier')));
    await settle();
    expect(rootNavigator.top?.kind).toBe('dialog');
    act(() => void rootNavigator.back());
    await settle();
    expect(rootNavigator.top?.kind).toBe('page');
    expect(globalIntStatus.get('latestShowReview')).toBeGreaterThanOrEqual(before);
    expect(globalIntStatus.get('isShowedReview')).toBe(0);
    act(() => void ReviewManager.checkShowReview(null));
    await settle();
    expect(rootNavigator.top?.kind).toBe('page');
  });
});
