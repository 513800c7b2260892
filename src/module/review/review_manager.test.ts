import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeLauncher } from '../../platform/launcher';
import { freshProcess } from '../../test/fresh';
import type { IntKey } from '../settings';
import type { ReviewAnswer, ReviewDialogSpec } from './review_manager';

const HOUR = 3_600_000;
const T0 = new Date('2026-05-01T10:00:00+09:00').getTime();

/** A stand-in dialog: records each question and is answered by the test. */
async function setup({ ready = 1 } = {}) {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(T0);
  const p = await freshProcess();
  const { ReviewManager, setReviewPresenter } = await import('./review_manager');
  const shown: { spec: ReviewDialogSpec; answer: (a: ReviewAnswer) => void; closed: boolean }[] = [];
  setReviewPresenter((_ctx, spec) => {
    let answer!: (a: ReviewAnswer) => void;
    const entry = { spec, answer: (a: ReviewAnswer) => answer(a), closed: false };
    shown.push(entry);
    return { answer: new Promise<ReviewAnswer>((r) => (answer = r)), close: () => void (entry.closed = true) };
  });
  await p.settings.setPref('isReadyShowReview', { value: ready });
  const int = (k: IntKey) => p.settings.globalIntStatus.get(k);
  const flush = () => vi.advanceTimersByTimeAsync(0);
  /** Answers the question on screen and waits for what follows. */
  const answer = async (a: ReviewAnswer) => {
    shown.at(-1)!.answer(a);
    await flush();
  };
  const check = async () => {
    void ReviewManager.checkShowReview(null);
    await flush();
  };
  const events = () => p.fakes.analytics.events.map((e) => e.name).filter((n) => n.startsWith('review_'));
  return { ...p, ReviewManager, shown, int, answer, check, events, launcher: p.fakes.launcher as FakeLauncher };
}

afterEach(() => vi.useRealTimers());

describe('when the prompt shows', () => {
  it('a user who saved a new block sees question 1 with the product name', async () => {
    const s = await setup();
    await s.check();
    expect(s.shown.map((d) => [d.spec.title, d.spec.message, d.spec.left, d.spec.right])).toEqual([
      ['ご利用ありがとうございます。', 'Brimvaleを気に入っていただけましたか？', 'いいえ', 'はい'],
    ]);
  });

  it('with the English interface the product name is Pellimar', async () => {
    const s = await setup();
    s.globals.app.lang = 'en';
    await s.check();
    expect(s.shown[0].spec.message).toBe('Pellimarを気に入っていただけましたか？');
  });

  it('never without a new block, and never once answered', async () => {
    const s = await setup({ ready: 0 });
    await s.check();
    await s.settings.setPref('isReadyShowReview', { value: 1 });
    await s.settings.setPref('isShowedReview', { value: 1 });
    await s.check();
    expect(s.shown).toEqual([]);
  });

  it('cannot come back on every visit to home, however question 1 was left', async () => {
    const s = await setup();
    await s.check();
    await s.check(); // a second home visit while it is open
    expect(s.shown).toHaveLength(1);
    await s.answer('away'); // back button, Escape, or the dialog swept away
    expect(s.shown[0].closed).toBe(true);
    for (let i = 0; i < 5; i++) await s.check();
    expect(s.shown).toHaveLength(1);
    expect(s.int('latestShowReview')).toBe(T0);
  });

  it('"後で" at 10:00 keeps it away until 10:00 the next day', async () => {
    const s = await setup();
    await s.check();
    vi.setSystemTime(T0 + 60_000);
    await s.answer('center');
    expect(s.events()).toEqual(['review_q1_later']);
    vi.setSystemTime(T0 + 60_000 + 24 * HOUR - 1);
    await s.check();
    expect(s.shown).toHaveLength(1);
    vi.setSystemTime(T0 + 60_000 + 24 * HOUR);
    await s.check();
    expect(s.shown).toHaveLength(2);
  });

  it('a reset after a version upgrade starts anew, waiting for a new block', async () => {
    const s = await setup();
    await s.settings.setPref('isShowedReview', { value: 1 });
    await s.settings.setPref('latestShowReview', { value: T0 });
    const { onVersionUpgrade } = await import('../user_env');
    const { wireFeatures } = await import('../../wire');
    wireFeatures();
    for (const f of onVersionUpgrade) f();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.int('isShowedReview'), s.int('isReadyShowReview'), s.int('latestShowReview')]).toEqual([0, 0, 0]);
  });
});

describe('the answers', () => {
  it.each([
    ['はい, 応援する！', ['right', 'right'], ['review_q1_yes', 'review_q1_yes_q2_review'], 1, 'store'],
    ['はい, 絶対しない', ['right', 'left'], ['review_q1_yes', 'review_q1_yes_q2_no'], 1, null],
    ['はい, 後で', ['right', 'center'], ['review_q1_yes', 'review_q1_yes_q2_later'], 0, null],
    ['いいえ, 要望を送る', ['left', 'right'], ['review_q1_no', 'review_q1_no_q2_contact'], 1, 'contact'],
    ['いいえ, やめておく', ['left', 'left'], ['review_q1_no', 'review_q1_no_q2_no'], 1, null],
    ['いいえ, 後で', ['left', 'center'], ['review_q1_no', 'review_q1_no_q2_later'], 0, null],
    ['いいえ, then left without an answer', ['left', 'away'], ['review_q1_no'], 0, null],
  ] as const)('%s', async (_what, answers, events, showedReview, opened) => {
    const s = await setup();
    await s.check();
    for (const a of answers) await s.answer(a);
    expect(s.events()).toEqual(events);
    expect(s.int('isShowedReview')).toBe(showedReview);
    expect(s.shown.every((d) => d.closed)).toBe(true);
    expect(s.shown[1].spec.isInduction).toBe(true);
    expect(s.shown[1].spec.right).toBe(answers[0] === 'right' ? '応援する！' : '要望を送る');
    if (opened === 'store') {
      expect(s.launcher.opened).toEqual([expect.stringContaining('/store?id=')]);
      expect(s.globals.intenting).toBe(true);
    } else expect(s.launcher.opened).toEqual([]);
    const top = s.navigator.rootNavigator.top;
    if (opened === 'contact') {
      expect(top?.screenName).toBe('WebViewInfoFragment');
      expect(s.fakes.analytics.events.find((e) => e.name === 'screen_view')?.params.screen_name).toBe('/admin/contact');
    } else expect(top).toBeUndefined();
  });

  it('"いいえ" then "後で" brings question 1 back 24 hours later', async () => {
    const s = await setup();
    await s.check();
    await s.answer('left');
    await s.answer('center');
    vi.setSystemTime(T0 + 24 * HOUR);
    await s.check();
    expect(s.shown).toHaveLength(3);
    expect(s.shown[2].spec.left).toBe('いいえ');
  });

  it('MODAL_SHOW follows 100 ms after a question opens, MODAL_CLOSE when it closes', async () => {
    const s = await setup();
    const codes: string[] = [];
    s.event.global_eventBus.on((e) => void (e.code?.startsWith('MODAL_') && codes.push(e.code)));
    await s.check();
    await vi.advanceTimersByTimeAsync(99);
    expect(codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual(['MODAL_SHOW']);
    await s.answer('center');
    expect(codes).toEqual(['MODAL_SHOW', 'MODAL_CLOSE']);
  });
});
